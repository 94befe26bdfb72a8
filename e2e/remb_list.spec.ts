/*
 * Covers the reimbursement files reached from the account menu, and their behaviour when loading
 * fails. The first test narrows the list by search, opens a row of the filtered result, then
 * empties the search to get the full list back. The second makes the back office answer with
 * errors, checks that the failure is told, then lifts the fault and retries on the same screen.
 */
import { test, expect, DEMO } from './fixtures';
import { loginMember, screen, snap } from './home_helpers';
import { detailsOf } from './claims_helpers';
import { accountEntry, openAccount } from './remb_helpers';

/**
 * U+202F, the narrow no-break space between thousands, as in 15 000 XOF.
 */
const NNBSP = '\u202F';

test('the reimbursement files: amounts the French way, search by name and by day/month, three-box details', async ({ page }) => {
  const menu = await openAccount(page, await loginMember(page));
  await accountEntry(menu, 'Liste des demandes de remboursement').click();
  const screenList = screen(page, '/compte/list');
  const list = screenList.getByTestId('remb-list');
  await expect(list).toHaveAttribute('data-count', String(DEMO.reimbursementFiles));
  await expect(list.getByRole('button').first()).toContainText(`15${NNBSP}000 XOF`);
  await expect(list.getByRole('button').nth(1)).toContainText(`27${NNBSP}451 XOF`);
  await snap(page, 'remb-list');

  const search = screenList.getByRole('searchbox', { name: 'Recherche...', exact: true });
  await search.fill('adjoua');
  await expect(list).toHaveAttribute('data-count', '2');
  // fill replaces the previous text, so this search runs on the whole list; day and month are
  // enough, without the year.
  await search.fill('15/03');
  await expect(list.locator('.list-row-title')).toHaveText(['AFFECTIONS RESPIRATOIRES', 'DENTAIRE']);

  // The filter still applies, so the second row is DENTAIRE, and the amount and status checked
  // next are those of that file.
  await list.getByRole('button').nth(1).click();
  const sheet = detailsOf(page);
  await expect(sheet.getByRole('heading')).toHaveText(['PRESTATION', 'PRISE EN CHARGE', 'ETAT DE LA DEMANDE']);
  await expect(sheet.locator('.info-row').filter({ hasText: 'Coût prestation' })).toContainText(`1${NNBSP}250${NNBSP}000 XOF`);
  await expect(sheet.locator('.info-box').nth(2)).toContainText('REFUSÉ');
  await snap(page, 'remb-list-details');
  await sheet.getByRole('button', { name: 'Fermer', exact: true }).click();
  // The sheet must be gone before the search field behind it is used again.
  await expect(sheet).toHaveCount(0);
  await search.fill('');
  await expect(list).toHaveAttribute('data-count', String(DEMO.reimbursementFiles));
});

test('a failed load of the files is told and retried, never shown as empty; long pending descriptions shrink before they are cut', async ({
  page,
  sandbox,
}) => {
  const menu = await openAccount(page, await loginMember(page));
  await accountEntry(menu, 'Demande en attente').click();
  const pending = screen(page, '/compte/request');
  const desc = pending.getByTestId('task-card').first().locator('.task-card-desc');
  // On a phone the longest shrinks below 16 px; the wider column of a tablet may hold it at full size.
  await expect(desc).toHaveAttribute('data-font-size', page.viewportSize()!.width < 600 ? /^(1[2-5])$/ : /^(1[2-6])$/);
  await pending.getByRole('banner').getByRole('button', { name: 'Fermer', exact: true }).click();

  // Set once the menu is open and before the list is, so the login is not affected. The high count
  // leaves room for repeated requests, which should not use up the fault before the message is
  // checked.
  await sandbox.fault({ listener: 'PROD', path: '/rs/rsExtranet2/boBy/list', method: 'POST', count: 50, status: 500 });
  await accountEntry(menu, 'Liste des demandes de remboursement').click();
  const files = screen(page, '/compte/list');
  // A failed query is told, never shown as "no request".
  await expect(page.getByRole('status')).toHaveText('Erreur de chargement');
  await expect(files.getByTestId('load-failed')).toContainText('Le chargement a échoué');
  // An empty list and a failed one must stay distinct, so the empty notice may not appear beside
  // the error.
  await expect(files.getByTestId('remb-list-empty')).toHaveCount(0);
  await snap(page, 'remb-list-failed');
  // The fault is lifted before the retry, otherwise the new request could meet the same error.
  await sandbox.clearFaults();
  await files.getByRole('button', { name: 'Réessayer', exact: true }).click();
  await expect(files.getByTestId('remb-list')).toHaveAttribute('data-count', String(DEMO.reimbursementFiles));
  await expect(files.getByTestId('load-failed')).toHaveCount(0);
});
