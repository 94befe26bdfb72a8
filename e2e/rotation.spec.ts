/*
 * Turns the browser window a quarter and back twice within one login, first over an open claim
 * with a typed search, then over a partly filled form, and checks that both come through
 * unchanged. The recorded requests are cleared just before each rotation, so the list read
 * afterwards speaks for the rotation alone.
 */
import type { Page } from '@playwright/test';
import { test, expect, DEMO, loadingOverlay } from './fixtures';
import { detailsOf, namedDialog, openClaims } from './claims_helpers';
import { loginMember, screen } from './home_helpers';
import { field, openAccount, openForm, searchPick } from './remb_helpers';

/** Turns the window a quarter and back, waiting for each layout to be drawn. */
async function rotateTwice(page: Page): Promise<void> {
  // Read once before the loop, so the second pass restores exactly the starting size: 360×640
  // becomes 640×360, then 360×640 again.
  const { width, height } = page.viewportSize()!;
  for (const size of [
    { width: height, height: width },
    { width, height },
  ]) {
    await page.setViewportSize(size);
    // The page itself must report the new size before the next one is set; otherwise the two
    // changes could run together and the turned layout might not be drawn.
    await expect.poll(() => page.evaluate(() => [window.innerWidth, window.innerHeight])).toEqual([size.width, size.height]);
  }
}

test('a rotation keeps the open screens, the typed search, the chosen claim, the form values, and sends nothing', async ({ page, sandbox }) => {
  const home = await loginMember(page);
  const claims = await openClaims(page, home);
  await namedDialog(page, 'Bénéficiaires')
    .getByRole('button', { name: `${DEMO.member.nom} ${DEMO.member.prenom}` })
    .click();
  const list = claims.getByTestId('sinistre-list');
  // The full count is awaited before typing, so the two rows expected next come from the search
  // and not from a list still filling.
  await expect(list).toHaveAttribute('data-count', String(DEMO.claimsOfMember));
  const search = claims.getByRole('searchbox', { name: 'Recherche...', exact: true });
  await search.fill('pharm');
  await expect(list.locator('.list-row-title')).toHaveText(['AFFECTIONS RESPIRATOIRES', '---']);
  await list.getByRole('button', { name: 'AFFECTIONS RESPIRATOIRES' }).click();
  await expect(detailsOf(page).locator('.info-row').filter({ hasText: /^Acte/ })).toContainText('PHARMACIE');

  // Drops what the login and the claim list sent, which would otherwise count against the
  // rotation.
  await sandbox.clearRequests();
  await rotateTwice(page);
  await expect(search).toHaveValue('pharm');
  await expect(list.locator('.list-row-title')).toHaveText(['AFFECTIONS RESPIRATOIRES', '---']);
  await expect(detailsOf(page).locator('.info-row').filter({ hasText: /^Acte/ })).toContainText('PHARMACIE');
  expect(await sandbox.requests('PROD'), 'requests during the rotation').toEqual([]);

  // Back home, then the request form, partly filled.
  await detailsOf(page).getByRole('button', { name: 'Fermer' }).click();
  // The sheet and the claims banner both have a "Fermer" button, so the sheet must be gone before
  // the banner's is pressed.
  await expect(detailsOf(page)).toHaveCount(0);
  await claims.getByRole('banner').getByRole('button', { name: 'Fermer' }).click();
  const form = await openForm(page, await openAccount(page, screen(page, '/main')));
  await field(form, 'Acte').click();
  await searchPick(page, 'pharm', 'Pharmacie');
  await field(form, 'Personne sinistrée').selectOption(DEMO.member.numAdh);
  await field(form, 'Montant à rembourser').fill('12500');
  // A form still loading could send a request after the list is cleared, and the rotation would be
  // blamed for it.
  await expect(loadingOverlay(form)).toHaveCount(0);

  await sandbox.clearRequests();
  await rotateTwice(page);
  await expect(screen(page, '/compte/form')).toBeVisible();
  await expect(field(form, 'Acte')).toContainText('Pharmacie');
  await expect(field(form, 'Personne sinistrée')).toHaveValue(DEMO.member.numAdh);
  await expect(field(form, 'Montant à rembourser')).toHaveValue('12500');
  expect(await sandbox.requests('PROD'), 'requests during the rotation').toEqual([]);
});
