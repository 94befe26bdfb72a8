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
  // Every test on the 390×844 phone; the flows, axe included, again on the commonest small
  // phone (360×640), where the layout must hold as well.
  projects: [
    { name: 'phone' },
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
  ],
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
});
