import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { CHROMIUM_ARGS, chromiumPath } from './e2e/chromium';
import { DEMO } from './sandbox/demo';

// Each run writes its artifacts to a folder of its own, so runs side by side do not clear each other's.
process.env.PW_RUN_ID ??= `${Date.now()}-${process.pid}`;

export default defineConfig({
  testDir: 'e2e',
  outputDir: `test-results/run-${process.env.PW_RUN_ID}`,
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/global_setup.ts',
  fullyParallel: true,
  workers: Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2))),
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: false,
    locale: 'fr-FR',
    timezoneId: 'Africa/Abidjan',
    geolocation: { latitude: DEMO.centre.latitude, longitude: DEMO.centre.longitude },
    permissions: ['geolocation'],
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  // Every test on the 390×844 phone, on a tablet held upright and on a large tablet held sideways,
  // all by touch; the flows, axe included, again on the commonest small phone (360×640).
  // E2E_VIEWPORTS="1180x820,1024x1366" runs every test at other window sizes instead (e.g. for screenshots).
  projects: process.env.E2E_VIEWPORTS
    ? process.env.E2E_VIEWPORTS.split(',').map((size) => {
        const [width, height] = size.split('x').map(Number);
        return { name: size, use: { viewport: { width, height } } };
      })
    : [
        { name: 'phone', use: { viewport: { width: 390, height: 844 } } },
        {
          name: 'small',
          use: { viewport: { width: 360, height: 640 } },
          testMatch: [
            'account_login.spec.ts',
            'account_reset.spec.ts',
            'account_register.spec.ts',
            'home_panels.spec.ts',
            'police_info.spec.ts',
            'police_benef.spec.ts',
            'claims_history.spec.ts',
            'remb_list.spec.ts',
            'remb_request.spec.ts',
            'reseaux_list.spec.ts',
            'accessibility.spec.ts',
          ],
        },
        { name: 'tablet', use: { viewport: { width: 820, height: 1180 } } },
        { name: 'large-tablet', use: { viewport: { width: 1366, height: 1024 } } },
      ],
});
