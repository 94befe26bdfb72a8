import { expect, test } from './fixtures';
import { openStart, top } from './account_helpers';

test('the language sheet: 30 % high, check on the current language, a tap switches, a dismissal changes nothing', async ({ page }) => {
  const start = await openStart(page);
  const sheet = page.getByTestId('dialog-lang');
  const rows = sheet.locator('.lang-sheet-row');
  const checked = sheet.locator('.lang-sheet-row[aria-current="true"]');

  await start.getByTestId('language-button').click();
  await expect(rows).toHaveText(['Français', 'Anglais', 'Portugais']);
  await expect(checked).toHaveText('Français');
  const frame = await sheet.locator('.bottom-template').boundingBox();
  expect(frame).not.toBeNull();
  expect(Math.abs(frame!.height - 844 * 0.3)).toBeLessThanOrEqual(1);
  expect(Math.round(frame!.y + frame!.height)).toBe(844);
  expect(frame!.width).toBe(390);

  // A tap above the sheet closes it without a choice.
  await page.mouse.click(195, 100);
  await expect(sheet).toHaveCount(0);
  await expect(start.getByTestId('start-login')).toHaveText('Connexion');

  await start.getByTestId('language-button').click();
  await rows.filter({ hasText: 'Anglais' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(start.getByTestId('start-login')).toHaveText('Login');

  await start.getByTestId('language-button').click();
  await expect(rows).toHaveText(['French', 'English', 'Portuguese']);
  await expect(checked).toHaveText('English');
  await rows.filter({ hasText: 'Portuguese' }).click();
  await expect(top(page, '/start').getByTestId('start-login')).toHaveText('Conexão');
});
