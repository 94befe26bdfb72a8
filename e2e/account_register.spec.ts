import type { Page } from '@playwright/test';
import { test, expect, DEMO } from './fixtures';
import { mailsTo, openStart, shot, toast, top } from './account_helpers';

async function openRegister(page: Page) {
  const start = await openStart(page);
  await start.getByTestId('start-register').click();
  const reg = top(page, '/register');
  await expect(reg.getByTestId('register-screen')).toBeVisible();
  return reg;
}

test.describe('registration screen', () => {
  test('a member without account registers, gets the welcome e-mail, then logs in with the new password', async ({ page, sandbox }) => {
    const reg = await openRegister(page);
    await shot(page, 'register');
    const address = 'Mariam.Bamba@Exemple.CI';
    await reg.locator('input[name="num_assure"]').fill(` ${DEMO.unregistered.card.slice(0, 3)} ${DEMO.unregistered.card.slice(3)} `);
    await reg.locator('input[name="email"]').fill(address);
    await reg.locator('input[name="password"]').fill('Bamba 2026!');
    await reg.locator('input[name="conf_password"]').fill('Bamba 2026!');
    await reg.getByTestId('register-agree').click();
    await expect(reg.getByTestId('register-agree')).toHaveAttribute('aria-checked', 'true');
    await shot(page, 'register-filled');
    await reg.getByTestId('register-submit').click();

    await expect(toast(page)).toHaveText('Enregistrement éffectué avec succès');
    const login = top(page, '/login');
    await expect(login.getByTestId('login-screen')).toBeVisible();
    await expect(page.locator('[data-route="/register"]')).toHaveCount(0);

    const mails = await mailsTo(sandbox, address);
    expect(mails).toHaveLength(1);
    expect(mails[0].subject).toBe("ZELU SANTE APP MOBILE - Création d'un nouveau compte");
    expect(mails[0].dest).toEqual([address]);
    expect(mails[0].body).toContain(`'Bonjour' <strong> ${DEMO.unregistered.prenom} ${DEMO.unregistered.nom} </strong>,<br/><br/>`);
    expect(mails[0].body).toContain("'Cordialement,'");
    const account = (await sandbox.accounts()).find((a) => JSON.stringify(a).includes(DEMO.unregistered.numAdh));
    expect(JSON.stringify(account)).toContain(address);

    await login.locator('input[name="uid"]').fill(DEMO.unregistered.card);
    await login.locator('input[name="passwd"]').fill('Bamba 2026!');
    await login.getByTestId('login-submit').click();
    await expect(top(page, '/main').getByTestId('home-screen')).toBeVisible();
  });

  test('errors: bad address inline, passwords checked before the terms, terms required, refusal message', async ({ page, sandbox }) => {
    const reg = await openRegister(page);
    await reg.locator('input[name="num_assure"]').fill(DEMO.member.card);
    await reg.locator('input[name="email"]').fill('awa konan@exemple.ci');
    await reg.locator('input[name="password"]').fill('a');
    await reg.locator('input[name="conf_password"]').fill('b');
    await reg.getByTestId('register-submit').click();
    await expect(reg.locator('.share-input-error')).toHaveText(['Veuillez saisir une adresse email valide']);
    await expect(toast(page)).toHaveText('Veuillez remplir les champs requis.');
    await shot(page, 'register-errors');

    await reg.locator('input[name="email"]').fill('awa@exemple.ci');
    await reg.getByTestId('register-submit').click();
    await expect(toast(page)).toHaveText('les champs mot de passe et confinmer mot de passe sont different');

    await reg.locator('input[name="conf_password"]').fill('a');
    await reg.getByTestId('register-submit').click();
    await expect(toast(page)).toHaveText("Veuillez accepter les conditions général d'utilisation pour poursuivre.");
    expect((await sandbox.requests('PROD')).filter((r) => r.path === '/rs/rsExtranet2/personne' && r.method === 'POST')).toEqual([]);

    // The demo member already has an account: the back office refuses, naming the typed card number.
    await reg.getByTestId('register-agree').click();
    await reg.getByTestId('register-submit').click();
    await expect(toast(page)).toContainText(`${DEMO.member.card}.Veuillez-vous connecter ou réinitialiser votre mot de passe`);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(reg.locator('input[name="email"]')).toHaveValue('awa@exemple.ci');
  });

  test('the terms: accepting ticks the box, the cross unticks it, the back action counts as not accepted; the page script did not run', async ({ page }) => {
    const reg = await openRegister(page);
    const box = reg.getByTestId('register-agree');
    await reg.getByTestId('register-terms-link').click();
    const cgu = page.getByTestId('cgu-screen');
    await expect(cgu).toBeVisible();
    const frame = page.frameLocator('[data-testid="cgu-screen"] iframe');
    await expect(frame.locator('#script-notice')).toHaveText('Page statique : les scripts ne sont pas exécutés.');
    await expect(frame.locator('body')).not.toHaveAttribute('data-scripts', 'ran');
    await shot(page, 'cgu');
    await page.getByTestId('cgu-accept').click();
    await expect(cgu).toHaveCount(0);
    await expect(box).toHaveAttribute('aria-checked', 'true');

    await reg.getByTestId('register-terms-link').click();
    await page.getByTestId('web-page-close').click();
    await expect(box).toHaveAttribute('aria-checked', 'false');

    await box.click();
    await expect(box).toHaveAttribute('aria-checked', 'true');
    await reg.getByTestId('register-terms-link').click();
    await expect(cgu).toBeVisible();
    await page.goBack();
    await expect(cgu).toHaveCount(0);
    await expect(box).toHaveAttribute('aria-checked', 'false');
    await expect(top(page, '/register')).toBeVisible();
  });

  test('tapping the password fields makes room for the keyboard, which is given back when it hides', async ({ page }) => {
    const reg = await openRegister(page);
    const room = reg.getByTestId('keyboard-room');
    await reg.locator('input[name="password"]').click();
    await expect(room).toHaveCSS('height', '70px');
    await reg.locator('input[name="conf_password"]').click();
    await expect(room).toHaveCSS('height', '200px');
    await page.waitForTimeout(900);
    expect(await reg.locator('.account-scroll').evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await reg.locator('.account-form-title').click();
    await expect(room).toHaveCSS('height', '0px');
  });
});
