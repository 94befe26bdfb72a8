import { DEMO, expect, test } from './fixtures';
import { openLogin, openStart, submitLogin, top } from './account_helpers';

test('the language sheet: 30 % high, check on the current language, a tap switches, a dismissal changes nothing', async ({ page }) => {
  const start = await openStart(page);
  // A hidden sheet counts too, so "closed" means gone.
  const sheet = page.getByRole('dialog', { name: 'Langue', includeHidden: true });
  const rows = sheet.getByRole('button');
  const checked = sheet.locator('[aria-current="true"]');
  const globe = start.getByRole('button', { name: 'Langue' });
  // The login button is found by its id where its label is what is checked.
  const loginButton = start.getByTestId('start-login');

  await globe.click();
  await expect(rows).toHaveText(['Français', 'Anglais', 'Portugais']);
  await expect(checked).toHaveText('Français');
  // Once the sheet has slid in, it sits on the bottom edge, the window's width; above compact
  // width it is a modal of bounded width centred in the window.
  const window = page.viewportSize()!;
  const compact = window.width < 600;
  const height = Math.round(window.height * 0.3);
  const resting = compact ? window.height : Math.round((window.height + height) / 2);
  const bottomEdge = async () => {
    const box = await sheet.locator('.bottom-template').boundingBox();
    return box ? Math.round(box.y + box.height) : null;
  };
  await expect.poll(bottomEdge).toBeGreaterThanOrEqual(resting - 1);
  await expect.poll(bottomEdge).toBeLessThanOrEqual(resting + 1);
  const frame = await sheet.locator('.bottom-template').boundingBox();
  expect(Math.abs(frame!.height - window.height * 0.3)).toBeLessThanOrEqual(1);
  expect(frame!.width).toBe(compact ? window.width : Math.min(560, window.width - 48));

  // A tap above the sheet closes it without a choice.
  await page.mouse.click(window.width / 2, 100);
  await expect(sheet).toHaveCount(0);
  await expect(loginButton).toHaveText('Connexion');

  // A short drag of the handle springs back; a long one closes the sheet without a choice.
  await globe.click();
  await expect.poll(bottomEdge).toBeLessThanOrEqual(resting + 1);
  const grip = (await sheet.getByTestId('bottom-template-grip').boundingBox())!;
  const drag = async (dy: number) => {
    await page.mouse.move(grip.x + grip.width / 2, grip.y + grip.height / 2);
    await page.mouse.down();
    await page.mouse.move(grip.x + grip.width / 2, grip.y + grip.height / 2 + dy, { steps: 5 });
    await page.mouse.up();
  };
  await drag(30);
  await expect(rows).toHaveCount(3);
  await expect.poll(bottomEdge).toBeLessThanOrEqual(resting + 1);
  await drag(150);
  await expect(sheet).toHaveCount(0);
  await expect(loginButton).toHaveText('Connexion');

  await globe.click();
  await sheet.getByRole('button', { name: 'Anglais' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(loginButton).toHaveText('Login');

  // In English the globe and the sheet are named "Language".
  await start.getByRole('button', { name: 'Language' }).click();
  const sheetEn = page.getByRole('dialog', { name: 'Language' });
  await expect(sheetEn.getByRole('button')).toHaveText(['French', 'English', 'Portuguese']);
  await expect(sheetEn.locator('[aria-current="true"]')).toHaveText('English');
  await sheetEn.getByRole('button', { name: 'Portuguese' }).click();
  await expect(top(page, '/start').getByTestId('start-login')).toHaveText('Conexão');
});

test('Portuguese chosen on the login screen is the language sent with the member login', async ({ page, sandbox }) => {
  const login = await openLogin(page);
  await login.getByRole('button', { name: 'Langue' }).click();
  await page.getByRole('dialog', { name: 'Langue' }).getByRole('button', { name: 'Portugais' }).click();
  await expect(login.getByRole('button', { name: 'Conexão', exact: true })).toBeVisible();
  await sandbox.clearRequests();
  await submitLogin(login, DEMO.member.card, DEMO.member.password);
  await expect(top(page, '/main').getByRole('heading', { level: 1 })).toBeVisible();
  const logins = (await sandbox.requests('PROD')).filter((r) => r.method === 'POST' && r.path === '/rs/rsExtranet2/login');
  const member = logins.map((r) => JSON.parse(r.body)).find((b) => b.uid === DEMO.member.numAdh);
  expect(member?.language).toBe('pt');
});
