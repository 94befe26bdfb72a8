/*
 * Checks the claims screen for both kinds of login: a principal member first picks whose claims to
 * see, while a beneficiary lands on their own. The list is then narrowed by text or by day and a
 * row opened for its details, and a failed load must not pass for an empty list. The list's
 * `data-count` tells how many claims it holds and the row titles tell which ones; waiting on them
 * keeps the steps in order. Expected names and the member's total come from `DEMO`.
 */
import type { Locator } from '@playwright/test';
import { test, expect, DEMO, loadingOverlay } from './fixtures';
import { loginBeneficiary, loginMember, snap } from './home_helpers';
import { namedDialog, openClaims, pickCalendarDay, detailsOf } from './claims_helpers';

const name = (p: { nom: string; prenom: string }) => `${p.nom} ${p.prenom}`;
/**
 * Inactive family members are left out, as the dialog must not offer them.
 */
const active = DEMO.family.filter((p) => p.active);
/** The button that offers the choice of the beneficiary. */
const personButton = (claims: Locator) => claims.getByRole('button', { name: 'Bénéficiaires', exact: true });

test('a principal member chooses a beneficiary, then searches the claims by text and by calendar date', async ({ page }) => {
  const claims = await openClaims(page, await loginMember(page));

  // The first choice cannot be dismissed by tapping outside.
  const choice = namedDialog(page, 'Bénéficiaires');
  await expect(choice.getByRole('heading')).toHaveText('Bénéficiaires');
  // Given an array, `toHaveText` wants the same number of buttons in the same order, so one extra
  // person fails the test.
  await expect(choice.getByRole('button')).toHaveText(active.map(name));
  await snap(page, 'claims-choice');
  // In a 390 px wide window this is the middle, 20 px from the top, which is outside the dialog.
  await page.mouse.click(195, 20);
  await expect(choice).toBeVisible();
  await choice.getByRole('button', { name: name(DEMO.beneficiary) }).click();
  await expect(choice).toBeHidden();

  const list = claims.getByTestId('sinistre-list');
  const titles = list.locator('.list-row-title');
  // The trailing space is harmless: Playwright trims and collapses white space before comparing.
  await expect(claims.getByTestId('sinistre-title')).toHaveText(`"Liste des prestations de" ${name(DEMO.beneficiary)} `);
  await expect(list).toHaveAttribute('data-count', '2');

  // The person button offers the choice again, dismissible this time.
  await personButton(claims).click();
  await namedDialog(page, 'Bénéficiaires')
    .getByRole('button', { name: name(DEMO.member) })
    .click();
  await expect(list).toHaveAttribute('data-count', String(DEMO.claimsOfMember));
  await expect(list.getByRole('button').first()).toContainText('15000 XOF');
  await snap(page, 'claims-list');

  // "pharm": the act "Pharmacie" and a provider named PHARMACIE ...; case ignored.
  const search = claims.getByRole('searchbox', { name: 'Recherche...', exact: true });
  await search.fill('pharm');
  // Neither title contains "pharm", so the rows can only have matched through fields the title
  // does not show.
  await expect(titles).toHaveText(['AFFECTIONS RESPIRATOIRES', '---']);
  await search.fill('PHARM');
  await expect(list).toHaveAttribute('data-count', '2');
  await search.fill('');
  await expect(list).toHaveAttribute('data-count', String(DEMO.claimsOfMember));

  // The calendar writes the day into the field and keeps the claims of that day.
  await claims.getByRole('button', { name: 'Date', exact: true }).click();
  await snap(page, 'claims-calendar');
  // Months count from 1 here, unlike in a JavaScript `Date`: 2024, 3, 15 becomes 15/03/2024 in the
  // search field.
  await pickCalendarDay(page, 2024, 3, 15);
  await expect(search).toHaveValue('15/03/2024');
  await expect(titles).toHaveText(['DENTAIRE']);

  // Details: two boxes, values upper-cased, amounts as received.
  await list.getByRole('button', { name: 'DENTAIRE' }).click();
  // Finds the sheet on a phone or the side pane on a wide window, so the checks below hold for
  // both layouts.
  const sheet = detailsOf(page);
  await expect(sheet.getByRole('heading')).toHaveText(['PRESTATION', 'PRISE EN CHARGE']);
  await expect(sheet.locator('.info-row').filter({ hasText: 'Statut' })).toContainText('REFUSÉE');
  await expect(sheet.locator('.info-row').filter({ hasText: 'Coût prestation' })).toContainText('1250000 XOF');
  await expect(sheet.locator('.info-row').filter({ hasText: 'Prestataire' })).toContainText('OPTIQUE DU PLATEAU 8');
  await snap(page, 'claims-details');
});

test("a beneficiary's login goes straight to their own claims, without the person button", async ({ page }) => {
  const claims = await openClaims(page, await loginBeneficiary(page));
  await expect(claims.getByTestId('sinistre-list')).toHaveAttribute('data-count', '2');
  await expect(claims.getByTestId('sinistre-title')).toHaveText(`"Liste des prestations de" ${name(DEMO.beneficiary)} `);
  // Absence is checked only after the list and title are there; on a screen still loading, a
  // missing button would prove nothing.
  await expect(personButton(claims)).toHaveCount(0);
  await expect(namedDialog(page, 'Bénéficiaires')).toHaveCount(0);
});

test('a failed claims load says so, offers the retry instead of the empty state, and the retry shows the claims', async ({ page, sandbox }) => {
  const home = await loginBeneficiary(page);
  // Registered after the login, so that runs undisturbed. With 50 failures, requests the app
  // repeats by itself fail too; a count of 1 could let a second attempt bring the claims.
  await sandbox.fault({ listener: 'PROD', path: '/rs/rsExtranet2/boBy/list', method: 'POST', count: 50, status: 500 });
  const claims = await openClaims(page, home);
  await expect(page.getByRole('status')).toHaveText('Erreur de chargement');
  await expect(claims.getByTestId('sinistre-failed')).toContainText('Le chargement a échoué');
  await expect(claims.getByTestId('sinistre-empty')).toHaveCount(0);
  await expect(loadingOverlay(claims)).toHaveCount(0);
  await snap(page, 'claims-failed');
  // The unused failures must go before the retry is pressed, or it would be answered with a 500
  // again.
  await sandbox.clearFaults();
  await claims.getByRole('button', { name: 'Réessayer', exact: true }).click();
  await expect(claims.getByTestId('sinistre-list')).toHaveAttribute('data-count', '2');
  await expect(claims.getByTestId('sinistre-failed')).toHaveCount(0);
});
