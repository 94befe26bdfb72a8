import { test, expect, DEMO } from './fixtures';
import { loginAs, loginBeneficiary, loginMember, snap } from './home_helpers';
import { dialog, openClaims, pickCalendarDay } from './claims_helpers';

const name = (p: { nom: string; prenom: string }) => `${p.nom} ${p.prenom}`;
const active = DEMO.family.filter((p) => p.active);

test('a principal member chooses a beneficiary, then searches the claims by text and by calendar date', async ({ page }) => {
  const claims = await openClaims(page, await loginMember(page));

  // The first choice cannot be dismissed by tapping outside.
  const choice = dialog(page, 'simple');
  await expect(choice.getByRole('heading')).toHaveText('Bénéficiaires');
  await expect(choice.locator('.simple-dialog-label')).toHaveText(active.map(name));
  await snap(page, 'claims-choice');
  await page.mouse.click(195, 20);
  await expect(choice).toBeVisible();
  await choice.getByRole('button', { name: name(DEMO.beneficiary) }).click();
  await expect(choice).toBeHidden();

  const list = claims.getByTestId('sinistre-list');
  const titles = list.locator('.list-row-title');
  await expect(claims.getByTestId('sinistre-title')).toHaveText(`"Liste des prestations de" ${name(DEMO.beneficiary)} `);
  await expect(list).toHaveAttribute('data-count', '2');

  // The person button offers the choice again, dismissible this time.
  await claims.getByTestId('sinistre-person').click();
  await dialog(page, 'simple')
    .getByRole('button', { name: name(DEMO.member) })
    .click();
  await expect(list).toHaveAttribute('data-count', String(DEMO.claimsOfMember));
  await expect(list.getByTestId('sinistre-row').first()).toContainText('15000 XOF');
  await snap(page, 'claims-list');

  // "pharm": the act "Pharmacie" and a provider named PHARMACIE ...; case ignored.
  const search = claims.getByTestId('sinistre-search');
  await search.fill('pharm');
  await expect(titles).toHaveText(['AFFECTIONS RESPIRATOIRES', '---']);
  await search.fill('PHARM');
  await expect(list).toHaveAttribute('data-count', '2');
  await search.fill('');
  await expect(list).toHaveAttribute('data-count', String(DEMO.claimsOfMember));

  // The calendar writes the day into the field and keeps the claims of that day.
  await claims.getByTestId('sinistre-calendar').click();
  await snap(page, 'claims-calendar');
  await pickCalendarDay(page, 2024, 3, 15);
  await expect(search).toHaveValue('15/03/2024');
  await expect(titles).toHaveText(['DENTAIRE']);

  // Details: two boxes, values upper-cased, amounts as received.
  await list.getByTestId('sinistre-row').click();
  const sheet = dialog(page, 'infoSheet');
  await expect(sheet.locator('.info-box-title')).toHaveText(['PRESTATION', 'PRISE EN CHARGE']);
  await expect(sheet.locator('.info-row').filter({ hasText: 'Statut' })).toContainText('REFUSÉE');
  await expect(sheet.locator('.info-row').filter({ hasText: 'Coût prestation' })).toContainText('1250000 XOF');
  await expect(sheet.locator('.info-row').filter({ hasText: 'Prestataire' })).toContainText('OPTIQUE DU PLATEAU 8');
  await snap(page, 'claims-details');
});

test("a beneficiary's login goes straight to their own claims, without the person button", async ({ page }) => {
  const claims = await openClaims(page, await loginBeneficiary(page));
  await expect(claims.getByTestId('sinistre-list')).toHaveAttribute('data-count', '2');
  await expect(claims.getByTestId('sinistre-title')).toHaveText(`"Liste des prestations de" ${name(DEMO.beneficiary)} `);
  await expect(claims.getByTestId('sinistre-person')).toHaveCount(0);
  await expect(dialog(page, 'simple')).toHaveCount(0);
});

test('a failed claims load says so, offers the retry instead of the empty state, and the retry shows the claims', async ({ page, sandbox }) => {
  const home = await loginAs(page, DEMO.beneficiary.card, DEMO.beneficiary.password);
  await sandbox.fault({ listener: 'PROD', path: '/rs/rsExtranet2/boBy/list', method: 'POST', count: 50, status: 500 });
  const claims = await openClaims(page, home);
  await expect(page.locator('.app-toast')).toHaveText('Erreur de chargement');
  await expect(claims.getByTestId('sinistre-failed')).toContainText('Le chargement a échoué');
  await expect(claims.getByTestId('sinistre-empty')).toHaveCount(0);
  await expect(claims.getByTestId('loading-overlay')).toHaveCount(0);
  await snap(page, 'claims-failed');
  await sandbox.clearFaults();
  await claims.getByTestId('sinistre-failed-retry').click();
  await expect(claims.getByTestId('sinistre-list')).toHaveAttribute('data-count', '2');
  await expect(claims.getByTestId('sinistre-failed')).toHaveCount(0);
});
