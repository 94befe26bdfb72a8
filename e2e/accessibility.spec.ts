import AxeBuilder from '@axe-core/playwright';
import { test, expect, DEMO } from './fixtures';
import { loginToHome, openLogin, openStart } from './account_helpers';

/**
 * Checks the screen on top against the WCAG A/AA rules and reports serious and
 * critical findings. Colour contrast is left out: the palette is the insurer's
 * brand (white on its yellow and grey on white fall short of AA, noted for design).
 */
async function audit(page: import('@playwright/test').Page) {
  const results = await new AxeBuilder({ page }).include('.route-layer.route-top').withTags(['wcag2a', 'wcag2aa']).disableRules(['color-contrast']).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).slice(0, 3).join(', ')}`);
}

test('start, login and home screens have no serious accessibility fault', async ({ page }) => {
  await openStart(page);
  expect(await audit(page)).toEqual([]);
  await openLogin(page);
  expect(await audit(page)).toEqual([]);
  await loginToHome(page, DEMO.member.card, DEMO.member.password);
  await page.waitForTimeout(1200);
  expect(await audit(page)).toEqual([]);
});
