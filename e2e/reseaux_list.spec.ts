/*
 * Checks the care-network screen against lists worked out from the seed: the types offered, the
 * rows of a type, the search and the details of a provider. The usual path opens the network,
 * picks a type in the dialog that appears by itself, then works on the list. Faults are armed
 * before the screen is opened, because opening it sends the provider queries. Some checks depend
 * on the window width, since a wide screen shows the details and the map beside the list.
 */
import { test, expect, loadingOverlay } from './fixtures';
import { withDetailPane } from './claims_helpers';
import {
  chooseType,
  closeDetails,
  coveredProviders,
  detailsSheet,
  listTitle,
  nameOf,
  openNetwork,
  providerRow,
  searchField,
  sheetSettled,
  top,
  typeButton,
  typeDialog,
} from './reseaux_helpers';

/**
 * Built once when the tests load, from the seed and not from the page. The order is kept, as the
 * rows on screen are compared in sequence.
 */
const covered = coveredProviders();
/**
 * A Set keeps the order of first appearance, so these are the distinct types in the order the
 * dialog must show them. Providers without a type are dropped and so add no button.
 */
const types = [
  ...new Set(
    covered
      .map((p) => p['med.CATPRESTAMED'])
      .filter((t) => t !== undefined && t !== null)
      .map(String),
  ),
];
const pharmacies = covered.filter((p) => p['med.CATPRESTAMED'] === 'PHARMACIE');

test('the type dialog opens by itself; a type lists only its providers; the search narrows them by city', async ({ page }) => {
  await openNetwork(page);
  const dialog = typeDialog(page);
  await expect(dialog.getByRole('heading')).toHaveText('Type prestataire');
  await expect(dialog.getByRole('button')).toHaveText(types);

  await chooseType(page, 'PHARMACIE');
  const list = page.getByTestId('reseaux-list');
  // This check retries until the list is complete. It has to come before the loop below, because
  // allTextContents reads the rows once without waiting.
  await expect(list).toHaveAttribute('data-count', String(pharmacies.length));
  const rows = list.getByRole('button');
  for (const title of await rows.locator('.reseaux-row-title').allTextContents()) expect(title).toContain('PHARMACIE');
  await page.screenshot({ path: test.info().outputPath('reseaux-list.png') });

  // A city outside Abidjan that some pharmacies have, typed in part and in capitals.
  const town = String(pharmacies.find((p) => p['med.ville_adr'] !== 'Abidjan')!['med.ville_adr']);
  // Takes four letters from the second one on, in capitals: Bouaké would give OUAK. A match
  // therefore shows that the search ignores case and looks inside words.
  const fragment = town.slice(1, 5).toUpperCase();
  // Works out the expected result separately from the page: a provider stays if its name, first
  // name or city contains the fragment.
  const expected = pharmacies.filter((p) =>
    [p['med.nom_per'], p['med.prenom_per'], p['med.ville_adr']].some((v) => v !== undefined && String(v).toLowerCase().includes(fragment.toLowerCase())),
  );
  // Makes sure the fragment leaves some pharmacies out; if it matched them all, a search that did
  // nothing would pass.
  expect(expected.length).toBeLessThan(pharmacies.length);
  await searchField(page).fill(fragment);
  await expect(list).toHaveAttribute('data-count', String(expected.length));
  await expect(rows.locator('.reseaux-row-title')).toHaveText(expected.map((p) => nameOf(p).trim()));

  // Another type keeps the text; clearing it shows the whole type again.
  await typeButton(page).click();
  await chooseType(page, 'CLINIQUE');
  const clinics = covered.filter((p) => p['med.CATPRESTAMED'] === 'CLINIQUE');
  const clinicsMatching = clinics.filter(
    (p) => String(p['med.ville_adr']).toLowerCase().includes(fragment.toLowerCase()) || String(p['med.nom_per']).toLowerCase().includes(fragment.toLowerCase()),
  );
  // The search field was not touched after the change of type, so this count shows that the
  // earlier text still applies to the new list.
  await expect(list).toHaveAttribute('data-count', String(clinicsMatching.length));
  await searchField(page).fill('');
  await expect(list).toHaveAttribute('data-count', String(clinics.length));
});

test('dismissing the type dialog leaves an empty list; the filter button brings it back', async ({ page }) => {
  await openNetwork(page);
  await expect(typeDialog(page)).toBeVisible();
  // The click lands near the top of the window, outside the dialog, and so closes it without a
  // choice.
  await page.mouse.click(195, 20);
  await expect(typeDialog(page)).toHaveCount(0);
  await expect(listTitle(page)).toHaveText('"Liste des prestataires"  "..."');
  await expect(page.getByTestId('reseaux-list')).toHaveAttribute('data-count', '0');
  await typeButton(page).click();
  await expect(typeDialog(page)).toBeVisible();
});

test('a row opens the details sheet: contact rows present, specialities flagged', async ({ page }) => {
  await openNetwork(page);
  await chooseType(page, 'CABINET MEDICAL');
  const doctors = covered.filter((p) => p['med.CATPRESTAMED'] === 'CABINET MEDICAL');
  // The bare doctor has neither e-mail nor phone, and no speciality.
  const bare = doctors.find((p) => p['med.email_per'] === undefined && p['med.telprinc_per'] === undefined && p['med.CONSULTGEN'] === 'N')!;
  const full = doctors.find((p) => p['med.email_per'] !== undefined && p['med.telprinc_per'] !== undefined)!;

  // Searching by first name first narrows the list, so that the wanted row is there to be clicked.
  await searchField(page).fill(String(bare['med.prenom_per']));
  await providerRow(page, nameOf(bare).trim()).click();
  // A locator is looked up again at each use, so this one also serves for the second provider,
  // after the first one's details are closed.
  const sheet = detailsSheet(page);
  await expect(sheet.locator('.reseaux-info-title')).toHaveText(nameOf(bare));
  await expect(sheet.locator('.reseaux-info-subtitle')).toHaveText('CABINET MEDICAL');
  await expect(sheet.locator('.reseaux-info-code')).toHaveText('(PRIVE)');
  await expect(sheet.getByTestId('reseaux-info-contact').getByRole('heading')).toHaveText('COORDONNÉES');
  const labels = sheet.getByTestId('reseaux-info-contact').locator('.reseaux-info-label');
  // The list of labels must match exactly, which also proves that no e-mail or phone row is shown.
  // The third address line is expected only if the seed has one.
  await expect(labels).toHaveText(
    bare['med.adresse3_adr'] === undefined ? ['Pays', 'Ville', 'Adresse (1)', 'Adresse (2)'] : ['Pays', 'Ville', 'Adresse (1)', 'Adresse (2)', 'Adresse (3)'],
  );
  await expect(sheet.getByTestId('reseaux-info-spec')).toHaveCount(0);
  // Measured during the slide-in, the box would give a position halfway through the movement.
  await sheetSettled(page);
  const box = await sheet.boundingBox();
  // Half the window high on a phone; above compact width a centred modal (or, wide, the pane beside the map).
  const window = page.viewportSize()!;
  // On a window 800 high the sheet must measure 400. Between the phone and the wide layout the
  // middle of the box is compared with the middle of the window instead, give or take one pixel.
  if (window.width < 600) expect(Math.round(box!.height)).toBe(window.height / 2);
  else if (!withDetailPane(page)) expect(Math.abs(box!.y + box!.height / 2 - window.height / 2)).toBeLessThanOrEqual(1);
  await closeDetails(page);

  await searchField(page).fill(String(full['med.prenom_per']));
  await providerRow(page, nameOf(full).trim()).click();
  // Unlike the exact check on the bare provider, this one only wants the two labels present in
  // this order, with others allowed around them.
  await expect(sheet.getByTestId('reseaux-info-contact').locator('.reseaux-info-label')).toContainText(['E-mail', 'Tél. principal']);
  await expect(sheet.getByTestId('reseaux-info-contact')).toContainText(String(full['med.email_per']));
  await expect(sheet.getByTestId('reseaux-info-spec').getByRole('heading')).toHaveText('SPÉCIALITÉS');
  await expect(sheet.getByTestId('reseaux-info-spec').locator('.reseaux-info-value')).toHaveText(['Consultation généraliste', 'Consultation spécialiste']);
  await sheetSettled(page);
  await page.screenshot({ path: test.info().outputPath('reseaux-sheet.png') });
});

test('offline the switch is blocked under the red bar; back online the list returns', async ({ page, context }) => {
  test.skip(withDetailPane(page), 'a wide screen shows the map beside the list, with no switch');
  await openNetwork(page);
  await chooseType(page, 'PHARMACIE');
  const fab = page.getByTestId('reseaux-fab');
  await expect(fab).toHaveAttribute('data-icon', 'map');
  await expect(fab).toHaveAccessibleName('Voir la carte');
  await fab.click();
  await expect(page.getByTestId('reseaux-map')).toBeVisible();
  await expect(fab).toHaveAttribute('data-icon', 'list');
  await expect(fab).toHaveAccessibleName('Voir la liste');

  await context.setOffline(true);
  const bar = top(page, '/reseaux').getByTestId('snack-bar');
  await expect(bar).toHaveText('Pas de connexion internet');
  // The click is made while offline, and the map must still be there afterwards: the switch had no
  // effect.
  await fab.click();
  await expect(page.getByTestId('reseaux-map')).toBeVisible();

  await context.setOffline(false);
  await expect(bar).toHaveCount(0);
  // The reconnection itself brings the list back, without another press on the button.
  await expect(page.getByTestId('reseaux-map')).toHaveCount(0);
  // The list already shown stays: the new answer is not used, no dialog opens.
  await expect(listTitle(page)).toHaveText('"Liste des prestataires"  "PHARMACIE"');
  await expect(page.getByTestId('reseaux-list')).toHaveAttribute('data-count', String(pharmacies.length));
  await expect(loadingOverlay(page)).toHaveCount(0);
  await expect(typeDialog(page)).toHaveCount(0);
});

test('a failed provider query shows the error toast and the retry; a reconnection asks again and its answer is used', async ({ page, context, sandbox }) => {
  // Only the first formula query fails, so the one sent after the reconnection gets a real answer.
  await sandbox.fault({ listener: 'PROD', path: '/boBy/list', query: 'WS_SANTE_MOB_PRESTA_BY_FORMULE', count: 1, status: 500 });
  await openNetwork(page);
  await expect(page.getByRole('status')).toHaveText('Erreur de chargement');
  await expect(page.getByTestId('reseaux-failed')).toContainText('Le chargement a échoué');
  await expect(page.getByTestId('reseaux-empty')).toHaveCount(0);
  await expect(loadingOverlay(page)).toHaveCount(0);
  await expect(typeDialog(page)).toHaveCount(0);
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(top(page, '/reseaux').getByTestId('snack-bar')).toHaveCount(0);
  const formulaQueries = async () => (await sandbox.requests('PROD')).filter((r) => r.body.includes('WS_SANTE_MOB_PRESTA_BY_FORMULE')).length;
  // One failed query plus one after the reconnection makes two. Polling is needed because the
  // second leaves some time after the connection returns.
  await expect.poll(formulaQueries).toBe(2);
  await expect(typeDialog(page)).toBeVisible();
  await expect(page.getByTestId('reseaux-failed')).toHaveCount(0);
});

test('a care network whose query fails is told, not left out; the retry brings the whole list', async ({ page, sandbox }) => {
  // One failing network query is enough to hold back the type dialog. Offering the types from the
  // answers that did arrive would hide that providers are missing.
  await sandbox.fault({ listener: 'PROD', path: '/boBy/list', query: 'WS_SANTE_MOB_PRESTA_BY_RESEAU', count: 1, status: 500 });
  await openNetwork(page);
  await expect(page.getByRole('status')).toHaveText('Erreur de chargement');
  await expect(typeDialog(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Réessayer', exact: true }).click();
  await expect(typeDialog(page)).toBeVisible();
});

test('an answer whose rows are all null is told: the type dialog says there is no type and closes, the list says its rows hold nothing', async ({
  page,
  sandbox,
}) => {
  const crashes: string[] = [];
  // Registered before the screen opens, so an uncaught error while the null rows are handled is
  // recorded too. The list is checked at the very end, to cover the whole walk.
  page.on('pageerror', (e) => crashes.push(e.message));
  // Here the query succeeds but its rows are null, so the screen must show its \"nothing usable\"
  // message and not the loading failure of the tests above.
  await sandbox.fault({ listener: 'PROD', method: 'POST', path: '/boBy/list', query: 'WS_SANTE_MOB_PRESTA_BY_FORMULE', count: 1, nullRows: true });
  await openNetwork(page);
  const dialog = typeDialog(page);
  await expect(dialog.getByRole('heading')).toHaveText('Type prestataire');
  await expect(dialog).toContainText("Aucun type de prestataire n'est proposé pour votre formule.");
  // The close button must be the only one: a null row may not turn into a type button.
  await expect(dialog.getByRole('button')).toHaveText(['Fermer']);
  await page.screenshot({ path: test.info().outputPath('reseaux-no-type.png') });
  await dialog.getByRole('button', { name: 'Fermer' }).click();
  await expect(dialog).toHaveCount(0);
  const screen = top(page, '/reseaux');
  await expect(screen.getByTestId('reseaux-unusable')).toContainText('Les prestataires reçus ne contiennent aucune information à afficher.');
  await expect(screen.getByTestId('reseaux-row')).toHaveCount(0);
  await expect(loadingOverlay(page)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('reseaux-unusable.png') });
  // The screen's own close is within reach.
  await screen.getByRole('button', { name: 'Fermer' }).first().click();
  await expect(top(page, '/main')).toBeVisible();
  expect(crashes).toEqual([]);
});
