import { gzipSync } from 'node:zlib';
import { test, expect } from './fixtures';
import { homeHeading } from './account_helpers';
import { loginMember } from './home_helpers';

test('with no session the splash routes to the start screen after about a second, sending nothing', async ({ page, sandbox }) => {
  await sandbox.clearRequests();
  const started = Date.now();
  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1, name: 'Zelu Vovav' })).toBeVisible();
  await expect(page.locator('.route-layer.route-top[data-route="/start"]')).toBeVisible();
  expect(Date.now() - started).toBeGreaterThanOrEqual(900);
  await expect(page.locator('[data-route="/"]')).toHaveCount(0);
  expect(await sandbox.requests('PROD')).toEqual([]);
});

test('a stored session opens home from the splash, and the back action does not return to the splash', async ({ page }) => {
  const home = homeHeading(await loginMember(page));

  await page.reload();
  await expect(page.getByRole('heading', { level: 1, name: 'Zelu Vovav' })).toBeVisible();
  await expect(home).toBeVisible();
  await expect(page.locator('.route-layer')).toHaveCount(1);
  await page.goBack();
  await expect(home).toBeVisible();
  await expect(page.locator('[data-route="/"]')).toHaveCount(0);
});

test('the first screen needs under 200 KB of gzipped JavaScript', async ({ page }) => {
  const sizes = new Map<string, Promise<number>>();
  page.on('response', (res) => {
    const url = res.url();
    if (!url.endsWith('.js') || !url.startsWith('http://127.0.0.1')) return;
    sizes.set(
      url,
      res.body().then(
        (b) => gzipSync(b).length,
        () => 0,
      ),
    );
  });
  // When the splash first entered the page: what was requested before it is what it needed.
  await page.addInitScript(() => {
    const w = window as unknown as { __splashAt?: number };
    new MutationObserver((_m, obs) => {
      if (document.querySelector('[data-testid="index-splash"]')) {
        w.__splashAt = performance.now();
        obs.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1, name: 'Zelu Vovav' })).toBeVisible();
  // What the splash needed to show: the entry, the route table and the index screen. The session
  // store and the next screens are fetched after it is drawn, during its wait.
  const before = new Set(
    await page.evaluate(() => {
      const at = (window as unknown as { __splashAt: number }).__splashAt;
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= at)
        .map((e) => e.name);
    }),
  );
  const firstScreen = [...sizes.keys()].filter((u) => before.has(u));
  const kb = async (urls: string[]) => (await Promise.all(urls.map((u) => sizes.get(u) as Promise<number>))).reduce((a, b) => a + b, 0) / 1024;
  const first = await kb(firstScreen);
  // Until the hand-over to the start screen the browser build also loads its SQLite engine
  // to read the session (a native plug-in on the phones); reported, not budgeted.
  await expect(page.locator('.route-layer.route-top[data-route="/start"]')).toBeVisible();
  const engine = [...sizes.keys()].filter((u) => /jeep-sqlite/.test(u));
  test.info().annotations.push({
    type: 'first screen (gzip)',
    description: `${first.toFixed(1)} KB in ${firstScreen.length} files; browser SQLite engine ${(await kb(engine)).toFixed(1)} KB`,
  });
  expect(firstScreen.length).toBeGreaterThan(0);
  expect(first).toBeLessThan(200);
});
