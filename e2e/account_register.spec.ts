/*
 * Follows registration from the start screen to the first login, along with its refusals, the
 * terms dialog and the room made for the keyboard. openRegister starts each test on an empty form,
 * and the small locators find its controls by their French names. Results are checked on screen
 * and in the sandbox, through its outbox, its accounts and its recorded requests.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, DEMO, loadingOverlay } from './fixtures';
import { homeHeading, mailsTo, openStart, shot, toast, top } from './account_helpers';

/**
 * The checkbox and the button that opens the terms share this name, so agree and termsLink differ
 * by role alone.
 */
const TERMS = "J'ai lu et j'accepte les conditions générales d'utilisation";
const field = (screen: Locator, name: string) => screen.getByRole('textbox', { name, exact: true });
const agree = (reg: Locator) => reg.getByRole('checkbox', { name: TERMS });
const termsLink = (reg: Locator) => reg.getByRole('button', { name: TERMS });
const submit = (reg: Locator) => reg.getByRole('button', { name: 'Continuer', exact: true });

async function openRegister(page: Page) {
  const start = await openStart(page);
  await start.getByRole('button', { name: 'Créer un compte', exact: true }).click();
  const reg = top(page, '/register');
  await expect(reg.getByRole('heading', { level: 1, name: "Création d'un nouveau compte..." })).toBeVisible();
  return reg;
}

test.describe('registration screen', () => {
  test('a member without account registers, gets the welcome e-mail, then logs in with the new password', async ({ page, sandbox }) => {
    const reg = await openRegister(page);
    await shot(page, 'register');
    // The capitals are deliberate test data: mailsTo ignores case when it searches, but the dest
    // check below compares exactly, so the address must be sent as it was typed.
    const address = 'Mariam.Bamba@Exemple.CI';
    await field(reg, 'Numéro de carte').fill(` ${DEMO.unregistered.card.slice(0, 3)} ${DEMO.unregistered.card.slice(3)} `);
    await field(reg, 'E-mail').fill(address);
    await field(reg, 'Mot de passe').fill('Bamba 2026!');
    await field(reg, 'Confirmer mot de passe').fill('Bamba 2026!');
    await agree(reg).click();
    await expect(agree(reg)).toHaveAttribute('aria-checked', 'true');
    await shot(page, 'register-filled');
    await submit(reg).click();

    await expect(toast(page)).toHaveText('Enregistrement éffectué avec succès');
    const login = top(page, '/login');
    await expect(login.getByRole('heading', { level: 1, name: 'identifier-vous pour continuer' })).toBeVisible();
    await expect(page.locator('[data-route="/register"]')).toHaveCount(0);

    const mails = await mailsTo(sandbox, address);
    expect(mails).toHaveLength(1);
    expect(mails[0].subject).toBe("ZELU SANTE APP MOBILE - Création d'un nouveau compte");
    expect(mails[0].dest).toEqual([address]);
    // The single quotes are part of the expected mail text, not string delimiters.
    expect(mails[0].body).toContain(`'Bonjour' <strong> ${DEMO.unregistered.prenom} ${DEMO.unregistered.nom} </strong>,<br/><br/>`);
    expect(mails[0].body).toContain("'Cordialement,'");
    // The search runs over the serialised record, so it does not depend on which property holds
    // the number. If no account matches, account is undefined and the next check fails.
    const account = (await sandbox.accounts()).find((a) => JSON.stringify(a).includes(DEMO.unregistered.numAdh));
    expect(JSON.stringify(account)).toContain(address);

    await field(login, 'Numéro de carte').fill(DEMO.unregistered.card);
    await field(login, 'Mot de passe').fill('Bamba 2026!');
    await login.getByRole('button', { name: 'Connexion', exact: true }).click();
    await expect(homeHeading(top(page, '/main'))).toBeVisible();
  });

  test('errors: bad address inline, passwords checked before the terms, terms required, refusal message', async ({ page, sandbox }) => {
    const reg = await openRegister(page);
    await field(reg, 'Numéro de carte').fill(DEMO.member.card);
    await field(reg, 'E-mail').fill('awa konan@exemple.ci');
    await field(reg, 'Mot de passe').fill('a');
    await field(reg, 'Confirmer mot de passe').fill('b');
    await submit(reg).click();
    // The one-element array means that the address is the sole inline error. The passwords "a" and
    // "b" already differ here, but that message appears after the address is corrected.
    await expect(reg.locator('.share-input-error')).toHaveText(['Veuillez saisir une adresse email valide']);
    await expect(toast(page)).toHaveText('Veuillez remplir les champs requis.');
    await shot(page, 'register-errors');

    await field(reg, 'E-mail').fill('awa@exemple.ci');
    await submit(reg).click();
    // The terms are still unticked at this point, so getting the password message shows which
    // check comes first. Once both passwords are "a", the next press reports the terms.
    await expect(toast(page)).toHaveText('les champs mot de passe et confinmer mot de passe sont different');

    await field(reg, 'Confirmer mot de passe').fill('a');
    await submit(reg).click();
    await expect(toast(page)).toHaveText("Veuillez accepter les conditions général d'utilisation pour poursuivre.");
    // Three presses have been refused by now, and none may have sent the POST that creates an
    // account.
    expect((await sandbox.requests('PROD')).filter((r) => r.path === '/rs/rsExtranet2/personne' && r.method === 'POST')).toEqual([]);

    // The demo member already has an account: the back office refuses, naming the typed card number.
    await agree(reg).click();
    await submit(reg).click();
    await expect(toast(page)).toContainText(`${DEMO.member.card}.Veuillez-vous connecter ou réinitialiser votre mot de passe`);
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expect(field(reg, 'E-mail')).toHaveValue('awa@exemple.ci');
  });

  test('the terms: accepting ticks the box, the cross unticks it, the back action counts as not accepted; the page script did not run', async ({ page }) => {
    const reg = await openRegister(page);
    const box = agree(reg);
    await termsLink(reg).click();
    const cgu = page.getByRole('dialog', { name: "Conditions générales d'utilisation" });
    await expect(cgu).toBeVisible();
    const frame = cgu.frameLocator('iframe');
    await expect(frame.locator('#script-notice')).toHaveText('Page statique : les scripts ne sont pas exécutés.');
    await expect(frame.locator('body')).not.toHaveAttribute('data-scripts', 'ran');
    await shot(page, 'cgu');
    await cgu.getByRole('button', { name: "J'ai lu et j'accepte", exact: true }).click();
    await expect(cgu).toHaveCount(0);
    await expect(box).toHaveAttribute('aria-checked', 'true');

    // The box is ticked from the first acceptance, so closing with the cross has something to
    // undo. It is ticked again by hand below for the same reason, before the back action.
    await termsLink(reg).click();
    await cgu.getByRole('button', { name: 'Fermer', exact: true }).click();
    await expect(box).toHaveAttribute('aria-checked', 'false');

    await box.click();
    await expect(box).toHaveAttribute('aria-checked', 'true');
    await termsLink(reg).click();
    // The dialog must be open before going back; otherwise the back action could leave the
    // registration screen instead of closing the terms.
    await expect(cgu).toBeVisible();
    await page.goBack();
    await expect(cgu).toHaveCount(0);
    await expect(box).toHaveAttribute('aria-checked', 'false');
    await expect(top(page, '/register')).toBeVisible();
  });

  test('tapping the password fields makes room for the keyboard, which is given back when it hides', async ({ page }) => {
    const reg = await openRegister(page);
    const room = reg.getByTestId('keyboard-room');
    await field(reg, 'Mot de passe').click();
    await expect(room).toHaveCSS('height', '70px');
    await field(reg, 'Confirmer mot de passe').click();
    await expect(room).toHaveCSS('height', '200px');
    // evaluate reads the scroll position once, without retrying, so the pause lets the scrolling
    // finish first.
    await page.waitForTimeout(900);
    // Scrolled towards the field, unless the whole form fits in a tall (tablet) window.
    expect(await reg.locator('.account-scroll').evaluate((el) => el.scrollTop > 0 || el.scrollHeight <= el.clientHeight)).toBe(true);
    // Clicking plain text takes the focus off the password field, and the reserved 200px must drop
    // to 0.
    await reg.getByText('Formulaire de création de compte', { exact: true }).click();
    await expect(room).toHaveCSS('height', '0px');
  });
});
