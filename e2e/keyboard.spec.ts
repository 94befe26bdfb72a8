import type { Locator, Page } from '@playwright/test';
import { test, expect, DEMO } from './fixtures';
import { openLogin, openStart, top } from './account_helpers';
import { dialog, openClaims } from './claims_helpers';
import { loginMember } from './home_helpers';
import { openAccount, openForm } from './remb_helpers';
import { chooseType, openNetwork, typeDialog } from './reseaux_helpers';

/** The accessible name of the modal dialog holding the focus, or null when the focus is outside any. */
function focusedDialog(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const modal = document.activeElement?.closest('[role="dialog"][aria-modal="true"]');
    return modal ? (modal.getAttribute('aria-label') ?? '') : null;
  });
}

/**
 * Opens a dialog from `opener` with the keyboard and checks it as a modal: it is
 * named, holds the focus, keeps it through Tab and Shift+Tab, closes on Escape, and
 * gives the focus back to the opener.
 */
async function checkModal(page: Page, opener: Locator, name: string, surface: Locator): Promise<void> {
  await opener.focus();
  await page.keyboard.press('Enter');
  await expect(surface).toBeVisible();
  await expect(page.getByRole('dialog', { name, exact: true })).toHaveAttribute('aria-modal', 'true');
  await expect.poll(() => focusedDialog(page)).toBe(name);
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await focusedDialog(page), `focus after ${key} in "${name}"`).toBe(name);
  }
  await page.keyboard.press('Escape');
  await expect(surface).toHaveCount(0);
  await expect(opener).toBeFocused();
}

test('the language sheet is a modal; choosing English turns the page language to "en", Portuguese to "pt"', async ({ page }) => {
  const start = await openStart(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  const globe = start.getByTestId('language-button');
  await checkModal(page, globe, 'Langue', page.getByTestId('dialog-lang'));
  // The screens behind an open sheet take no focus.
  await globe.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('.app-page')).toHaveAttribute('inert', '');
  await page.getByTestId('dialog-lang').getByRole('button', { name: 'Anglais' }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(start.getByTestId('start-login')).toHaveText('Login');
  await expect(page.locator('.app-page')).not.toHaveAttribute('inert', '');
  await globe.click();
  await page.getByTestId('dialog-lang').getByRole('button', { name: 'Portuguese' }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'pt');
});

test("after a navigation the focus is on the new screen's heading; Enter in the password field logs in", async ({ page }) => {
  const login = await openLogin(page);
  await expect(login.getByRole('heading', { level: 1 })).toBeFocused();
  await login.locator('input[name="uid"]').fill(DEMO.member.card);
  await login.locator('input[name="passwd"]').fill(DEMO.member.password);
  await login.locator('input[name="passwd"]').press('Enter');
  const home = top(page, '/main');
  await expect(home.getByTestId('home-screen')).toBeVisible();
  await expect(home.getByRole('heading', { level: 1, name: 'Accueil' })).toBeFocused();
});

test('Enter in the reset-request field sends the request as its button does', async ({ page, sandbox }) => {
  const login = await openLogin(page);
  await login.getByTestId('login-forgot').click();
  const req = top(page, '/resetpassword');
  await req.locator('input[name="num_assure"]').fill(DEMO.member.card);
  await req.locator('input[name="num_assure"]').press('Enter');
  await expect(top(page, '/login')).toBeVisible();
  await expect.poll(async () => (await sandbox.outbox()).filter((m) => String(m.subject).includes('Réinitialisation')).length).toBe(1);
});

test('the home menu is a modal: focus in, kept, Escape closes it and gives the focus back', async ({ page }) => {
  const home = await loginMember(page);
  await checkModal(page, home.getByTestId('home-fab'), 'Menu', home.getByTestId('home-menu'));
});

test('claims: the person dialog, the calendar and the details sheet are modals', async ({ page }) => {
  const claims = await openClaims(page, await loginMember(page));
  // The first choice is required: Escape, like the back action, leaves it open.
  await expect.poll(() => focusedDialog(page)).toBe('Bénéficiaires');
  await page.keyboard.press('Escape');
  await expect(dialog(page, 'simple')).toBeVisible();
  await dialog(page, 'simple')
    .getByRole('button', { name: `${DEMO.member.nom} ${DEMO.member.prenom}` })
    .click();
  await expect(claims.getByTestId('sinistre-row').first()).toBeVisible();

  await checkModal(page, claims.getByTestId('sinistre-person'), 'Bénéficiaires', dialog(page, 'simple'));
  await checkModal(page, claims.getByTestId('sinistre-calendar'), 'Choisir une date', dialog(page, 'frCalendar'));
  await checkModal(page, claims.getByTestId('sinistre-row').first(), 'Détails', dialog(page, 'infoSheet'));
  // The full-height sheet has a visible close button.
  await claims.getByTestId('sinistre-row').first().click();
  await expect(dialog(page, 'infoSheet').getByRole('button', { name: 'Fermer' })).toBeVisible();
  await dialog(page, 'infoSheet').getByRole('button', { name: 'Fermer' }).click();
  await expect(dialog(page, 'infoSheet')).toHaveCount(0);
});

test('the request form: the search dialogs, the calendar and the photo source are modals; each slot, picker and field has its own name; Enter sends the form', async ({
  page,
}) => {
  const form = await openForm(page, await openAccount(page, await loginMember(page)));
  await checkModal(page, form.getByTestId('remb-acte'), 'Recherche acte...', dialog(page, 'search'));
  await checkModal(page, form.getByTestId('remb-prestataire'), 'Recherche prestataire...', dialog(page, 'search'));
  await checkModal(page, form.getByTestId('remb-date'), 'Choisir une date', dialog(page, 'frCalendar'));
  await checkModal(page, form.getByTestId('remb-file-add-1'), 'Pièce jointe', dialog(page, 'simple'));

  await expect(form.getByRole('button', { name: 'Acte Selectionner un...' })).toBeVisible();
  await expect(form.getByRole('button', { name: 'Prestataire Selectionner un...' })).toBeVisible();
  for (const title of ['Prescription médicale (ordonnance)', 'Facture normalisée', 'Acquittée du laboratoire (optionnelle)', 'Autre document (optionnel)']) {
    await expect(form.getByRole('group', { name: title })).toBeVisible();
    await expect(form.getByRole('button', { name: `Pièce jointe : ${title}` })).toBeVisible();
  }
  await expect(form.getByRole('textbox', { name: 'Montant à rembourser' })).toBeVisible();

  // Enter in a typed field checks and sends the form as the validate button does.
  await form.getByTestId('remb-montant').press('Enter');
  await expect(page.locator('.app-toast')).toHaveText('Veuillez renseigner les champs requis');
  await expect(form.getByTestId('remb-form').getByRole('alert')).toHaveText(['Ce champs est requis', 'Ce champs est requis']);
});

test('care network: the type dialog and the details sheet are modals', async ({ page }) => {
  await openNetwork(page);
  await expect(typeDialog(page)).toBeVisible();
  await expect.poll(() => focusedDialog(page)).not.toBeNull();
  await chooseType(page, 'PHARMACIE');
  await checkModal(page, page.getByTestId('reseaux-row').first(), 'Détails', page.getByTestId('dialog-reseauxInfo'));
});

test('registration: the terms open as a modal and Escape closes them', async ({ page }) => {
  const start = await openStart(page);
  await start.getByTestId('start-register').click();
  const reg = top(page, '/register');
  await checkModal(page, reg.getByTestId('register-terms-link'), "Conditions générales d'utilisation", page.getByTestId('dialog-cgu'));
});
