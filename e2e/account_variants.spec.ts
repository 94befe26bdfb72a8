import { test, expect } from './fixtures';
import { top } from './account_helpers';

const TEXT = "Cette application n'est pas compatible avec votre appareil";

for (const [variant, size] of [
  ['tablet', { width: 800, height: 1200 }],
  ['desktop', { width: 1280, height: 1000 }],
] as const) {
  test(`the start screen on a ${variant}-sized screen says the device is not supported`, async ({ page }) => {
    await page.setViewportSize(size);
    await page.goto('/?frame=0');
    await expect(top(page, '/start')).toHaveText(TEXT);
    await expect(page).toHaveURL(/frame=0/);
  });
}
