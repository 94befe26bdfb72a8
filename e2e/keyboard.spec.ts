/*
 * Drives the app with the keyboard and checks where the focus goes: into dialogs and detail panes,
 * onto the heading after a navigation, and back to the opener on closing. Most dialog checks go
 * through checkModal, which leaves the dialog closed, so a test that needs a choice made in it
 * opens it again. Details depend on the width: withDetailPane picks the pane check or the modal
 * check. Enter is also tried in text fields as a way to submit.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, DEMO } from './fixtures';
import { homeHeading, openLogin, openResetRequest, openStart, top } from './account_helpers';
import { anyDialog, openClaims, detailsOf, withDetailPane } from './claims_helpers';
import { loginMember } from './home_helpers';
import { openAccount, openForm } from './remb_helpers';
import { chooseType, openNetwork } from './reseaux_helpers';

/** The accessible name of the modal dialog holding the focus, or null when the focus is outside any. */
function focusedDialog(page: Page): Promise<string | null> {
  // Runs in the page, climbing from the focused element to the nearest modal. A modal without an
  // aria-label gives an empty string, so it stays distinct from null, which means the focus is
  // outside any modal.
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
async function checkModal(page: Page, opener: Locator, name: string): Promise<void> {
  // The opener must be focusable and the dialog closed on entry. The dialog must also close on
  // Escape, which is why a required choice cannot be checked with this helper.
  const surface = anyDialog(page, name);
  // Focusing the opener and pressing Enter, instead of clicking, shows that the keyboard can open
  // the dialog and sets the element the focus must come back to.
  await opener.focus();
  await page.keyboard.press('Enter');
  await expect(surface).toBeVisible();
  await expect(surface).toHaveAttribute('aria-modal', 'true');
  // Polled because the focus may move in slightly after the dialog becomes visible.
  await expect.poll(() => focusedDialog(page)).toBe(name);
  // Eight steps forward and three back, to go past the ends of a short dialog. With three
  // focusable elements, starting on the first, the eighth Tab lands on the third after wrapping
  // twice, and three Shift+Tab go round once more.
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    // Read once without retrying: a focus that leaves the dialog and is pulled back later would
    // fail.
    expect(await focusedDialog(page), `focus after ${key} in "${name}"`).toBe(name);
  }
  await page.keyboard.press('Escape');
  await expect(surface).toHaveCount(0);
  await expect(opener).toBeFocused();
}

/** On a wide screen details open in the pane beside the list: it takes the focus, and Escape closes it as the sheet's back action. */
async function checkPane(page: Page, opener: Locator): Promise<void> {
  await opener.focus();
  await page.keyboard.press('Enter');
  // The focus must be on the pane itself, not on something inside it, and no aria-modal is
  // expected since the list stays beside it.
  await expect(detailsOf(page)).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(detailsOf(page)).toHaveCount(0);
}

test('the language sheet is a modal; choosing English turns the page language to "en", Portuguese to "pt"', async ({ page }) => {
  const start = await openStart(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  const globe = start.getByRole('button', { name: 'Langue' });
  // Ends with the sheet closed by Escape and the language unchanged, so the sheet is opened again
  // below to make a choice.
  await checkModal(page, globe, 'Langue');
  // The screens behind an open sheet take no focus.
  await globe.focus();
  await page.keyboard.press('Enter');
  // A boolean attribute reads as an empty string when present. An inert page takes neither focus
  // nor clicks.
  await expect(page.locator('.app-page')).toHaveAttribute('inert', '');
  await anyDialog(page, 'Langue').getByRole('button', { name: 'Anglais' }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  // Found by its id: its label is what is checked.
  await expect(start.getByTestId('start-login')).toHaveText('Login');
  // The page must be released once the sheet closes, or the next click on the globe could not
  // reach it.
  await expect(page.locator('.app-page')).not.toHaveAttribute('inert', '');
  // In English the globe and the sheet are named "Language".
  await start.getByRole('button', { name: 'Language' }).click();
  await anyDialog(page, 'Language').getByRole('button', { name: 'Portuguese' }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'pt');
});

test("after a navigation the focus is on the new screen's heading; Enter in the password field logs in", async ({ page }) => {
  const login = await openLogin(page);
  await expect(login.getByRole('heading', { level: 1 })).toBeFocused();
  await login.getByRole('textbox', { name: 'Numéro de carte' }).fill(DEMO.member.card);
  await login.getByRole('textbox', { name: 'Mot de passe', exact: true }).fill(DEMO.member.password);
  await login.getByRole('textbox', { name: 'Mot de passe', exact: true }).press('Enter');
  const home = top(page, '/main');
  await expect(homeHeading(home)).toBeVisible();
  // Visibility alone is not enough: the focus must have left the password field for the new
  // heading.
  await expect(homeHeading(home)).toBeFocused();
});

test('Enter in the reset-request field sends the request as its button does', async ({ page, sandbox }) => {
  const req = await openResetRequest(page);
  await req.getByRole('textbox', { name: 'Numéro de carte' }).fill(DEMO.member.card);
  await req.getByRole('textbox', { name: 'Numéro de carte' }).press('Enter');
  await expect(top(page, '/login')).toBeVisible();
  // Counts the matching mails, not just their presence, so one press of Enter must give one mail.
  // Polled because the mail may reach the outbox after the screen has changed.
  await expect.poll(async () => (await sandbox.outbox()).filter((m) => String(m.subject).includes('Réinitialisation')).length).toBe(1);
});

test('the home menu is a modal: focus in, kept, Escape closes it and gives the focus back', async ({ page }) => {
  const home = await loginMember(page);
  // The button is called "Fermer" while the menu is open, so this locator matches again once the
  // menu has closed; the final focus check retries until then.
  await checkModal(page, home.getByRole('button', { name: 'Menu', exact: true }), 'Menu');
});

test('claims: the person dialog, the calendar and the details sheet are modals', async ({ page }) => {
  const claims = await openClaims(page, await loginMember(page));
  // The first choice is required: Escape, like the back action, leaves it open.
  await expect.poll(() => focusedDialog(page)).toBe('Bénéficiaires');
  await page.keyboard.press('Escape');
  await expect(anyDialog(page, 'Bénéficiaires')).toBeVisible();
  await anyDialog(page, 'Bénéficiaires')
    .getByRole('button', { name: `${DEMO.member.nom} ${DEMO.member.prenom}` })
    .click();
  // Rows appear for the chosen person, so this waits for them before the dialogs and the details
  // are tried.
  await expect(claims.getByTestId('sinistre-row').first()).toBeVisible();

  // The same dialog, now reopened from its button with a person already chosen, must close on
  // Escape, unlike the first time.
  await checkModal(page, claims.getByRole('button', { name: 'Bénéficiaires', exact: true }), 'Bénéficiaires');
  await checkModal(page, claims.getByRole('button', { name: 'Date', exact: true }), 'Choisir une date');
  // The same row opens either a pane or a modal sheet, and each has its own focus rules.
  if (withDetailPane(page)) await checkPane(page, claims.getByTestId('sinistre-row').first());
  else await checkModal(page, claims.getByTestId('sinistre-row').first(), 'Détails');
  // The full-height sheet has a visible close button.
  await claims.getByTestId('sinistre-row').first().click();
  await expect(detailsOf(page).getByRole('button', { name: 'Fermer' })).toBeVisible();
  await detailsOf(page).getByRole('button', { name: 'Fermer' }).click();
  await expect(detailsOf(page)).toHaveCount(0);
});

test('the request form: the search dialogs, the calendar and the photo source are modals; each slot, picker and field has its own name; Enter sends the form', async ({
  page,
}) => {
  const form = await openForm(page, await openAccount(page, await loginMember(page)));
  await checkModal(page, form.getByRole('button', { name: 'Acte Selectionner un...' }), 'Recherche acte...');
  await checkModal(page, form.getByRole('button', { name: 'Prestataire Selectionner un...' }), 'Recherche prestataire...');
  await checkModal(page, form.getByRole('button', { name: 'Date du sinistre' }), 'Choisir une date');
  await checkModal(page, form.getByRole('button', { name: 'Pièce jointe : Facture normalisée' }), 'Pièce jointe');

  // The placeholder is part of each picker's name, so finding it again also shows that closing the
  // search dialogs with Escape chose nothing.
  await expect(form.getByRole('button', { name: 'Acte Selectionner un...' })).toBeVisible();
  await expect(form.getByRole('button', { name: 'Prestataire Selectionner un...' })).toBeVisible();
  // Each slot is checked twice: the group carries the title alone, and its button repeats it after
  // "Pièce jointe", so the four buttons can be told apart by name.
  for (const title of ['Prescription médicale (ordonnance)', 'Facture normalisée', 'Acquittée du laboratoire (optionnelle)', 'Autre document (optionnel)']) {
    await expect(form.getByRole('group', { name: title })).toBeVisible();
    await expect(form.getByRole('button', { name: `Pièce jointe : ${title}` })).toBeVisible();
  }
  await expect(form.getByRole('textbox', { name: 'Montant à rembourser' })).toBeVisible();

  // Enter in a typed field checks and sends the form as the validate button does.
  await form.getByRole('textbox', { name: 'Montant à rembourser' }).press('Enter');
  await expect(page.getByRole('status')).toHaveText('Veuillez renseigner les champs requis');
  // The array also fixes the number of messages: exactly two alerts appear when the form is sent
  // untouched.
  await expect(form.getByTestId('remb-form').getByRole('alert')).toHaveText(['Ce champs est requis', 'Ce champs est requis']);
});

test('care network: the type dialog and the details sheet are modals', async ({ page }) => {
  await openNetwork(page);
  await expect(anyDialog(page, 'Type prestataire')).toBeVisible();
  // Any modal will do here, as the line above already checks which dialog is showing.
  await expect.poll(() => focusedDialog(page)).not.toBeNull();
  // A type has to be chosen first: the dialog must be out of the way and the list filled before a
  // row can be opened.
  await chooseType(page, 'PHARMACIE');
  if (withDetailPane(page)) await checkPane(page, page.getByTestId('reseaux-row').first());
  else await checkModal(page, page.getByTestId('reseaux-row').first(), 'Détails');
});

test('registration: the terms open as a modal and Escape closes them', async ({ page }) => {
  const start = await openStart(page);
  await start.getByRole('button', { name: 'Créer un compte' }).click();
  const reg = top(page, '/register');
  // The acceptance sentence is itself the button that opens the terms, and it must get the focus
  // back after Escape.
  await checkModal(
    page,
    reg.getByRole('button', { name: "J'ai lu et j'accepte les conditions générales d'utilisation" }),
    "Conditions générales d'utilisation",
  );
});
