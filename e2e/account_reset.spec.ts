/*
 * Drives the forgotten-password journey through the app's screens: a card number is submitted, the
 * mailed link is read from the sandbox's outbox, and opening it leads to the form that sets the
 * new password. The first test goes to the end and opens the spent link again, the second changes
 * the route the link carries, and the third walks through refusals on one page. Screens are found
 * by their `data-route`, so a count of zero means a screen has left the stack, not just been
 * covered. Each sandbox fault hits a single request and has to be registered before the tap that
 * sends it.
 */
import type { Locator } from '@playwright/test';
import { test, expect, DEMO, loadingOverlay } from './fixtures';
import { homeHeading, openLogin, requestReset, resetLinkFromOutbox, shot, submitLogin, toast, top } from './account_helpers';

/**
 * Without `exact`, Playwright matches the name as a case-insensitive substring; the two locators
 * below need the whole label.
 */
const heading = (screen: Locator, name: string) => screen.getByRole('heading', { level: 1, name });
const field = (screen: Locator, name: string) => screen.getByRole('textbox', { name, exact: true });
const submit = (screen: Locator) => screen.getByRole('button', { name: 'Continuer', exact: true });

test.describe('password reset', () => {
  test('ask for a reset, follow the e-mailed link, set a new password, log in with it; the link then closes the form at once', async ({ page, sandbox }) => {
    // Blanks go before, inside and after the number: a card 123456 would be passed as " 123 456 ".
    // The success toast shows that they do not stop the member from being found.
    await requestReset(page, ` ${DEMO.member.card.slice(0, 3)} ${DEMO.member.card.slice(3)} `);
    await expect(toast(page)).toHaveText('Un email de mise à jour mot de passe vous a été envoyé');
    await expect(heading(top(page, '/login'), 'identifier-vous pour continuer')).toBeVisible();
    await expect(page.locator('[data-route="/resetpassword"]')).toHaveCount(0);

    const link = await resetLinkFromOutbox(sandbox);
    // `searchParams.get` undoes percent-encoding, so the route is compared in its plain form.
    expect(new URL(link).searchParams.get('q')).toBe('/resetpassword/form');
    // Following the link from the phone's mail starts the app with it.
    await page.goto(link);
    const form = top(page, '/resetpassword/form');
    await expect(heading(form, 'Réinitialisation de mot de passe')).toBeVisible();
    // The start screen has to lie under the form exactly once: it is what remains when the form
    // closes itself further down.
    await expect(page.locator('[data-route="/start"]')).toHaveCount(1);
    await shot(page, 'reset-form');
    await field(form, 'Nouveau mot de passe').fill('Nouveau 2026');
    await field(form, 'Confirmer mot de passe').fill('Nouveau 2026');
    await submit(form).click();
    await expect(toast(page)).toHaveText('Enregistrement éffectué avec succès');
    await expect(heading(top(page, '/login'), 'identifier-vous pour continuer')).toBeVisible();

    // The link once more: no reset is pending any more, the form closes itself.
    await page.goto(link);
    await expect(heading(top(page, '/start'), 'Bienvenue')).toBeVisible();
    // An absence check passes the first moment it holds, so without this pause it could succeed
    // before the form had even opened.
    await page.waitForTimeout(600);
    await expect(page.locator('[data-route="/resetpassword/form"]')).toHaveCount(0);
    await expect(top(page, '/start')).toBeVisible();

    const login = await openLogin(page);
    await submitLogin(login, DEMO.member.card, 'Nouveau 2026');
    await expect(homeHeading(top(page, '/main'))).toBeVisible();
  });

  test('a forged link with another route opens nothing over the start screen', async ({ page, sandbox }) => {
    await requestReset(page, DEMO.member.card);
    await expect(top(page, '/login')).toBeVisible();
    const link = new URL(await resetLinkFromOutbox(sandbox));
    // Only `q` is replaced; the rest of the mailed link stays as it was, so the route is the one
    // thing that differs from a link that works.
    link.searchParams.set('q', '/main');
    await page.goto(link.toString());
    await expect(heading(top(page, '/start'), 'Bienvenue')).toBeVisible();
    await page.waitForTimeout(600);
    await expect(page.locator('[data-route="/main"]')).toHaveCount(0);
    await expect(page.locator('[data-route="/resetpassword/form"]')).toHaveCount(0);
  });

  test('refusals: empty card, a member without e-mail account, differing passwords, a failing then a refused reset', async ({ page, sandbox }) => {
    // The refused submission leaves the request screen on top, which is why `req` serves for the
    // next two attempts as well.
    const req = await requestReset(page, '');
    await expect(req.locator('.share-input-error')).toHaveText('Ce champs est requis');
    await expect(toast(page)).toHaveText('Le champs Numéro de carte est requis');
    await shot(page, 'reset-request');

    // While the request runs the screen lies under a black veil at half opacity.
    await sandbox.fault({ listener: 'PROD', method: 'POST', path: '/rs/rsExtranet2/login', count: 1, delayMs: 1500 });
    await field(req, 'Numéro de carte').fill(DEMO.unregistered.card);
    await submit(req).click();
    // The 1500 ms delay is the time both style checks have: the overlay goes once the answer is
    // in.
    const veil = loadingOverlay(page).locator('.loading-overlay-veil');
    await expect(veil).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await expect(veil).toHaveCSS('opacity', '0.5');
    await expect(toast(page)).toHaveText("Ce compte n'existe pas. Veuillez créer un compte svp");
    await expect(top(page, '/resetpassword')).toBeVisible();

    await field(req, 'Numéro de carte').fill(DEMO.member.card);
    await submit(req).click();
    await expect(top(page, '/login')).toBeVisible();
    await page.goto(await resetLinkFromOutbox(sandbox));
    const form = top(page, '/resetpassword/form');
    await field(form, 'Nouveau mot de passe').fill('un');
    await field(form, 'Confirmer mot de passe').fill('deux');
    await submit(form).click();
    await expect(toast(page)).toHaveText('les champs mot de passe et confinmer mot de passe sont different');
    await expect(form).toBeVisible();

    // A failing extranet is told as such; the form and the pending reset stay.
    await sandbox.fault({ listener: 'extranet', method: 'POST', path: '/api/reset/password', count: 1, status: 500 });
    // Only the confirmation is corrected, from "deux" to "un": the refused attempt must have kept
    // the first field, or the two would still differ.
    await field(form, 'Confirmer mot de passe').fill('un');
    await submit(form).click();
    await expect(toast(page)).toHaveText('Le service est momentanément injoignable. Veuillez réessayer plus tard.');
    await expect(form).toBeVisible();
    await expect(loadingOverlay(page)).toHaveCount(0);

    // A refusal leads back to the request screen.
    await sandbox.fault({ listener: 'extranet', method: 'POST', path: '/api/reset/password', count: 1, status: 400 });
    // Nothing is typed again, so this press also relies on the form having kept both passwords
    // after the 500. That fault was used up by the previous press, and this one meets the 400.
    await submit(form).click();
    await expect(toast(page)).toHaveText('Une erreur est survenus lors de la requête, Veuillez Réessayez.');
    await expect(heading(top(page, '/resetpassword'), 'Mot de passe oublié')).toBeVisible();
    await expect(loadingOverlay(page)).toHaveCount(0);
  });
});
