import { gzipSync } from 'node:zlib';
import { test, expect } from './fixtures';

test('with no session the splash routes to the start screen after about a second, sending nothing', async ({ page, sandbox }) => {
  await sandbox.clearRequests();
  const started = Date.now();
  await page.goto('/');
  await expect(page.getByTestId('index-splash')).toBeVisible();
  await expect(page.locator('.route-layer.route-top[data-route="/start"]')).toBeVisible();
  expect(Date.now() - started).toBeGreaterThanOrEqual(900);
  await expect(page.locator('[data-route="/"]')).toHaveCount(0);
  expect(await sandbox.requests('PROD')).toEqual([]);
});

test('the first screen needs under 200 KB of gzipped JavaScript', async ({ page }) => {
  const scripts = new Map<string, number>();
  page.on('response', async (res) => {
    const url = res.url();
    if (!url.endsWith('.js') || !url.startsWith(new URL(page.url() || 'http://127.0.0.1').origin)) return;
    try {
      scripts.set(url, gzipSync(await res.body()).length);
    } catch {
      /* navigation raced the body */
    }
  });
  await page.goto('/');
  await expect(page.getByTestId('index-splash')).toBeVisible();
  await page.waitForLoadState('networkidle');
  const total = [...scripts.values()].reduce((a, b) => a + b, 0);
  expect(scripts.size).toBeGreaterThan(0);
  expect(total).toBeLessThan(200 * 1024);
});
