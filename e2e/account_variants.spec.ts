/*
 * Checks how the app presents itself by window size and pointer: with touch it runs without a
 * frame at tablet sizes, with a mouse a desktop window gets the phone frame, and `frame=0`
 * replaces that with the not-supported text.
 */
import { test, expect } from './fixtures';
import { top } from './account_helpers';

const TEXT = "Cette application n'est pas compatible avec votre appareil";

// These tests set their own window sizes and pointers: the phone project runs them.
test.skip(({ viewport }) => viewport?.width !== 390, 'sizes set by the test');

for (const size of [
  { width: 768, height: 1024 },
  { width: 1024, height: 768 },
  { width: 1366, height: 1024 },
]) {
  test(`a touch window of ${size.width}×${size.height} shows the app at its own size, never the not-compatible text`, async ({ page }) => {
    await page.setViewportSize(size);
    // The two rounds load `/` and `/?frame=0`; with touch the parameter must make no difference.
    for (const query of ['', '?frame=0']) {
      await page.goto(`/${query}`);
      const start = top(page, '/start');
      await expect(start.getByRole('button', { name: 'Connexion', exact: true })).toBeVisible();
      await expect(page.getByText(TEXT)).toHaveCount(0);
      await expect(page.locator('.phone-frame')).toHaveCount(0);
      await start.getByRole('button', { name: 'Connexion', exact: true }).click();
      await expect(top(page, '/login').getByRole('heading', { level: 1, name: 'identifier-vous pour continuer' })).toBeVisible();
    }
  });
}

test.describe('with a mouse', () => {
  // Touch is a setting of the browser context, so it has to be chosen here, before the test's page
  // exists.
  test.use({ hasTouch: false });

  test('a desktop window shows the phone frame; without it (?frame=0) the start screen says the device is not supported', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 1000 });
    await page.goto('/');
    await expect(page.locator('.phone-frame')).toBeVisible();
    await expect(top(page, '/start').getByRole('button', { name: 'Connexion', exact: true })).toBeVisible();
    await page.goto('/?frame=0');
    // A string given to `toHaveText` must equal the whole text, so nothing else, such as the login
    // button, may be on the screen.
    await expect(top(page, '/start')).toHaveText(TEXT);
    await expect(page).toHaveURL(/frame=0/);
  });
});
