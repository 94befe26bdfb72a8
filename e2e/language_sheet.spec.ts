import { DEMO, expect, test } from './fixtures';
import { openLogin, openStart, submitLogin, top } from './account_helpers';

test('the language sheet: 30 % high, check on the current language, a tap switches, a dismissal changes nothing', async ({ page }) => {
  const start = await openStart(page);
  const sheet = page.getByTestId('dialog-lang');
  const rows = sheet.locator('.lang-sheet-row');
  const checked = sheet.locator('.lang-sheet-row[aria-current="true"]');

  await start.getByTestId('language-button').click();
  await expect(rows).toHaveText(['Français', 'Anglais', 'Portugais']);
  await expect(checked).toHaveText('Français');
  // Once the sheet has slid in, it sits on the bottom edge.
  const bottomEdge = async () => {
    const box = await sheet.locator('.bottom-template').boundingBox();
    return box ? Math.round(box.y + box.height) : null;
  };
  await expect.poll(bottomEdge).toBe(844);
  const frame = await sheet.locator('.bottom-template').boundingBox();
  expect(Math.abs(frame!.height - 844 * 0.3)).toBeLessThanOrEqual(1);
  expect(frame!.width).toBe(390);

  // A tap above the sheet closes it without a choice.
  await page.mouse.click(195, 100);
  await expect(sheet).toHaveCount(0);
  await expect(start.getByTestId('start-login')).toHaveText('Connexion');

  // A short drag of the handle springs back; a long one closes the sheet without a choice.
  await start.getByTestId('language-button').click();
  await expect.poll(bottomEdge).toBe(844);
  const grip = (await sheet.getByTestId('bottom-template-grip').boundingBox())!;
  const drag = async (dy: number) => {
    await page.mouse.move(grip.x + grip.width / 2, grip.y + grip.height / 2);
    await page.mouse.down();
    await page.mouse.move(grip.x + grip.width / 2, grip.y + grip.height / 2 + dy, { steps: 5 });
    await page.mouse.up();
  };
  await drag(30);
  await expect(rows).toHaveCount(3);
  await expect.poll(bottomEdge).toBe(844);
  await drag(150);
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

test('Portuguese chosen on the login screen is the language sent with the member login', async ({ page, sandbox }) => {
  const login = await openLogin(page);
  await login.getByTestId('language-button').click();
  await page.getByTestId('dialog-lang').locator('.lang-sheet-row', { hasText: 'Portugais' }).click();
  await expect(login.getByTestId('login-submit')).toHaveText('Conexão');
  await sandbox.clearRequests();
  await submitLogin(login, DEMO.member.card, DEMO.member.password);
  await expect(top(page, '/main').getByTestId('home-screen')).toBeVisible();
  const logins = (await sandbox.requests('PROD')).filter((r) => r.method === 'POST' && r.path === '/rs/rsExtranet2/login');
  const member = logins.map((r) => JSON.parse(r.body)).find((b) => b.uid === DEMO.member.numAdh);
  expect(member?.language).toBe('pt');
});
