/*
 * Drives the login screen and checks both what the member sees and what the sandbox back office
 * received. Tests reach the screen through openLogin, directly or by way of loginToHome, and
 * submit with submitLogin or the local locators. The sandbox keeps separate request lists for PROD
 * and REC and can make requests fail, so the order of clearing, setting faults and pressing
 * decides what a check sees.
 */
import type { Locator } from '@playwright/test';
import { test, expect, DEMO, loadingOverlay } from './fixtures';
import { homeHeading, loginToHome, openLogin, openStart, shot, submitLogin, toast, top } from './account_helpers';

const cardField = (login: Locator) => login.getByRole('textbox', { name: 'Numéro de carte', exact: true });
const passwordField = (login: Locator) => login.getByRole('textbox', { name: 'Mot de passe', exact: true });
const loginButton = (login: Locator) => login.getByRole('button', { name: 'Connexion', exact: true });

test.describe('login screen', () => {
  test('the demo card typed with spaces reaches home, and the back action does not return to login', async ({ page, sandbox }) => {
    await openStart(page);
    await shot(page, 'start');
    const login = await openLogin(page);
    await shot(page, 'login');
    // Adds a space after every three digits and one at both ends, so 123456 would be typed as "
    // 123 456  ". The lookup below must carry the bare number, which means the app strips them
    // all.
    const spaced = ` ${DEMO.member.card.replace(/(\d{3})/g, '$1 ')} `;
    await submitLogin(login, spaced, DEMO.member.password);
    await expect(toast(page)).toHaveText('Connecté avec succès');
    await expect(homeHeading(top(page, '/main'))).toBeVisible();
    const lookups = (await sandbox.requests('PROD')).filter((r) => r.path.endsWith('/boBy/list') && r.body.includes('INFOAD_BY_NUMASSUR'));
    expect(JSON.parse(lookups[0].body).requests[0].params).toEqual({ NUMASSUR: DEMO.member.card });

    await page.goBack();
    // Home is already on top, so the next check could pass before a late navigation. The pause
    // lets the back action take effect; the zero count then requires the login layer to be gone,
    // not just covered.
    await page.waitForTimeout(500);
    await expect(top(page, '/main')).toBeVisible();
    await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
  });

  test('a wrong password shows errorMsgCnx and keeps the values; empty fields show the inline errors', async ({ page }) => {
    const login = await openLogin(page);
    await loginButton(login).click();
    // Given an array, toHaveText also checks the number of matches: two empty fields, exactly two
    // errors.
    await expect(login.locator('.share-input-error')).toHaveText(['Ce champs est requis', 'Ce champs est requis']);
    await expect(toast(page)).toHaveText('Veuillez remplir les champs requis.');
    await shot(page, 'login-empty');

    await submitLogin(login, DEMO.member.card, 'not-the-password');
    await expect(toast(page)).toHaveText('Mot de passe ou Numéro de carte invalide. Veuillez contacter votre assureur');
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expect(cardField(login)).toHaveValue(DEMO.member.card);
    await expect(passwordField(login)).toHaveValue('not-the-password');
  });

  test('an unreachable or failing back office says the service cannot be reached, keeps the typed values, and the next try logs in', async ({
    page,
    sandbox,
  }) => {
    const login = await openLogin(page);
    // Browsers resend a request once when a reused connection drops: drop a few.
    await sandbox.fault({ listener: 'PROD', method: 'POST', path: '/rs/rsExtranet2/login', count: 4, drop: true });
    await submitLogin(login, DEMO.member.card, DEMO.member.password);
    await expect(toast(page)).toHaveText('Le service est momentanément injoignable. Veuillez réessayer plus tard.');
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expect(top(page, '/login')).toBeVisible();

    // A 500 on the member's own login: the server's failure, not the member's.
    await expect(toast(page)).toHaveCount(0, { timeout: 8000 });
    // Drops that the first try did not use up would also hit the next login, so they are removed
    // before the new fault is set.
    await sandbox.clearFaults();
    // skip: 1 lets the first POST to this path through and count: 1 fails the one after it, since
    // one press sends more than one login request. The fault is then spent, so the last press
    // succeeds without another clearFaults.
    await sandbox.fault({ listener: 'PROD', method: 'POST', path: '/rs/rsExtranet2/login', count: 1, skip: 1, status: 500 });
    await loginButton(login).click();
    // The text is the same as after the dropped connections. Without the wait for that toast to
    // disappear, the old one could satisfy this check.
    await expect(toast(page)).toHaveText('Le service est momentanément injoignable. Veuillez réessayer plus tard.');
    await expect(cardField(login)).toHaveValue(DEMO.member.card);
    await expect(passwordField(login)).toHaveValue(DEMO.member.password);
    await loginButton(login).click();
    await expect(homeHeading(top(page, '/main'))).toBeVisible();
  });

  test('offline the button does nothing and the red bar shows; it hides when back online', async ({ page, context, sandbox }) => {
    const login = await openLogin(page);
    await cardField(login).fill(DEMO.member.card);
    await passwordField(login).fill(DEMO.member.password);
    await context.setOffline(true);
    const bar = login.locator('.app-snackbar');
    await expect(bar).toHaveText('Pas de connexion internet');
    await expect(bar).toHaveCSS('background-color', 'rgb(213, 0, 0)');
    await shot(page, 'login-offline');
    await sandbox.clearRequests();
    await loginButton(login).click();
    // The checks that follow expect something absent and could pass at once, so the pause gives a
    // toast, an overlay or a request time to appear.
    await page.waitForTimeout(500);
    await expect(toast(page)).toHaveCount(0);
    await expect(loadingOverlay(page)).toHaveCount(0);
    expect(await sandbox.requests('PROD')).toEqual([]);

    await context.setOffline(false);
    await expect(bar).toHaveCount(0);
    await loginButton(login).click();
    await expect(homeHeading(top(page, '/main'))).toBeVisible();
  });

  test('"-REC" after the card number logs in to the acceptance data', async ({ page, sandbox }) => {
    const home = await loginToHome(page, DEMO.memberRec.card, DEMO.memberRec.password);
    await expect(home.getByTestId('env-banner')).toContainText('REC');
    // The lookup sent to REC carries the plain member card, so the suffix selects the data and is
    // removed from the query. The PROD check below covers list queries alone, not other calls.
    const lookups = (await sandbox.requests('REC')).filter((r) => r.path.endsWith('/boBy/list') && r.body.includes('INFOAD_BY_NUMASSUR'));
    expect(JSON.parse(lookups[0].body).requests[0].params).toEqual({ NUMASSUR: DEMO.member.card });
    expect((await sandbox.requests('PROD')).filter((r) => r.path.endsWith('/boBy/list'))).toEqual([]);
  });

  test('the eye shows and hides the password, which stays typed', async ({ page }) => {
    const login = await openLogin(page);
    const field = passwordField(login);
    await field.fill('abc 123');
    // The first entry is the type before any press, and each press adds one. Three presses show
    // that the button toggles back and forth rather than revealing once.
    const types: (string | null)[] = [await field.getAttribute('type')];
    for (let i = 0; i < 3; i++) {
      await login.getByRole('button', { name: 'Mot de passe', exact: true }).click();
      types.push(await field.getAttribute('type'));
    }
    expect(types).toEqual(['password', 'text', 'password', 'text']);
    await expect(field).toHaveValue('abc 123');
  });

  test('switching to English relabels the screen at once; a reload is French again', async ({ page }) => {
    const login = await openLogin(page);
    await login.getByRole('button', { name: 'Langue', exact: true }).click();
    await page.getByRole('dialog', { name: 'Langue' }).getByRole('button', { name: 'Anglais', exact: true }).click();
    await expect(login.getByRole('button', { name: 'Login', exact: true })).toHaveText('Login');
    await expect(login.getByRole('textbox', { name: 'Card number', exact: true })).toHaveAttribute('placeholder', 'Card number');
    await shot(page, 'login-english');
    // The reload lands on the start screen, not on login, so the return to French is checked on
    // the start button.
    await page.reload();
    const start = top(page, '/start');
    await expect(start.getByRole('button', { name: 'Connexion', exact: true })).toHaveText('Connexion');
  });
});
