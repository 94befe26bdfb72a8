/*
 * Checks the cover information screen: the person's box, the guarantee table and the photo viewer.
 * The first test compares the table cell by cell, then narrows the window to see that titles
 * shrink without being cut. The second loses and regains the network with the screen open, with no
 * reload, and then zooms the photo.
 */
import { test, expect, DEMO, loadingOverlay } from './fixtures';
import { loginMember, screen, snap } from './home_helpers';

/**
 * U+202F, the narrow no-break space that separates groups of three digits, as in 3 000 000.
 */
const N = '\u202F';

test('the guarantee table of the demo member, grouped in a single pass', async ({ page }) => {
  const home = await loginMember(page);
  await home.getByRole('button', { name: 'Police', exact: true }).click();
  await screen(page, '/police').getByRole('button', { name: 'Informations sur sa couverture maladie' }).click();
  const info = screen(page, '/police/info');
  await expect(loadingOverlay(info)).toHaveCount(0);

  const box = info.getByTestId('person-box');
  await expect(box.getByTestId('person-name')).toHaveText(`    M. ${DEMO.member.nom} ${DEMO.member.prenom}`);
  await expect(box.getByTestId('person-card')).toHaveText(`    ${DEMO.member.card}`);
  await expect(box.getByTestId('person-birth')).toHaveText('        12/06/1984');
  await expect(info.locator('.pinfo-titles span')).toHaveText(['GARANTIES', 'TAUX', 'PLAFONDS']);

  const headings = info.getByTestId('gar-heading');
  // The order of the headings is checked too, and one of them is expected to show dashes in place
  // of a title.
  await expect(headings.getByTestId('gar-title')).toHaveText(['SOINS COURANTS', 'HOSPITALISATION', 'MATERNITÉ', '---', 'DENTAIRE ET OPTIQUE']);
  // The heading row after its lines fills the heading; the one sent before its lines is dropped.
  await expect(headings.nth(0).locator('.gar-heading')).toHaveText(`SOINS COURANTS80%3${N}000${N}000/AN`);
  await expect(headings.nth(1).locator('.gar-heading')).toHaveText('HOSPITALISATION');
  await expect(headings.nth(2).locator('.gar-heading')).toHaveText(`MATERNITÉ100%1${N}000${N}000/AN`);

  const soins = headings.nth(0).getByTestId('gar-line');
  await expect(soins).toHaveCount(4);
  await expect(soins.nth(0).locator('span')).toHaveText(['Consultation généraliste', '80%', `15${N}000`, `500${N}000/AN`]);
  await expect(soins.nth(1).locator('span')).toHaveText(['Consultation spécialiste', '88%', `2${N}501`, `750${N}000/AN`]);
  await expect(soins.nth(2).locator('span')).toHaveText(['Pharmacie', '100%', '---', `1${N}500${N}000/AN`]);
  await expect(soins.nth(3).locator('span')).toHaveText(['Analyses de biologie médicale', '80%', `35${N}000`, '---/---']);
  // The amount and the period after the slash are dashed separately: here the amount is known and
  // the period is not, while the biology line above has neither.
  await expect(headings.nth(1).getByTestId('gar-line').nth(0).locator('span')).toHaveText([
    'Chambre et frais de séjour',
    '90%',
    `45${N}000`,
    `2${N}500${N}000/---`,
  ]);
  await expect(headings.nth(1).getByTestId('gar-line').nth(1).locator('span')).toHaveText(['Chirurgie', '---', `1${N}500${N}001`, `2${N}500${N}000/EVT`]);

  const excl = info.getByTestId('gar-exclusions');
  await expect(excl).toContainText('Exclusions');
  await expect(excl).toContainText('Sont exclus de la garantie');
  // The exclusions must come after every other box of the table.
  await expect(info.locator('.gar-box').last()).toHaveAttribute('data-testid', 'gar-exclusions');
  await snap(page, 'police-info');

  // On the narrowest phones a heading title too wide for its column gets smaller rather than cut.
  await page.setViewportSize({ width: 280, height: 653 });
  const titles = headings.getByTestId('gar-title');
  // Polled because the size is adjusted after the window changes. The title measured is
  // HOSPITALISATION, the second heading.
  await expect.poll(() => titles.nth(1).evaluate((e) => parseFloat(getComputedStyle(e).fontSize))).toBeLessThan(13);
  // A title counts as cut when its text is wider than its box or taller than two lines, with one
  // pixel for rounding: at a line height of 16, anything above 33. Returning the texts makes a
  // failure name the titles concerned.
  const clipped = await titles.evaluateAll((els) =>
    els.filter((e) => e.scrollWidth > e.clientWidth || e.scrollHeight > 2 * parseFloat(getComputedStyle(e).lineHeight) + 1).map((e) => e.textContent),
  );
  expect(clipped).toEqual([]);
});

test('the photo opens in the viewer, and the table survives going offline and back', async ({ page, context }) => {
  const home = await loginMember(page);
  await home.getByRole('button', { name: 'Police', exact: true }).click();
  await screen(page, '/police').getByRole('button', { name: 'Informations sur sa couverture maladie' }).click();
  const info = screen(page, '/police/info');
  await expect(info.getByTestId('gar-heading')).toHaveCount(5);
  // The photo must have finished loading before the network is cut, or the cut could interrupt it.
  await expect(info.getByRole('button', { name: 'photo', exact: true })).toHaveAttribute('aria-busy', 'false');

  await context.setOffline(true);
  // Waiting for the message proves the app noticed the loss; restoring the network at once could
  // go unseen.
  await expect(info.getByTestId('snack-bar')).toHaveText('Pas de connexion internet');
  await context.setOffline(false);
  await expect(info.getByTestId('snack-bar')).toHaveCount(0);
  await expect(loadingOverlay(info)).toHaveCount(0);
  await expect(info.getByTestId('gar-heading')).toHaveCount(5);

  await info.getByRole('button', { name: 'photo', exact: true }).click();
  const viewer = screen(page, '/photo');
  await expect(viewer.getByRole('img', { name: 'photo', exact: true })).toBeVisible();
  // A visible image element may still have no picture, so the natural width shows that it really
  // loaded.
  await expect.poll(() => viewer.getByRole('img', { name: 'photo', exact: true }).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // Zoom with the wheel (pinch on a phone): the photo grows.
  const img = viewer.getByRole('img', { name: 'photo', exact: true });
  const before = (await img.boundingBox())!.width;
  // The wheel acts on what lies under the pointer, so it is first moved to the middle of a 390 by
  // 844 window.
  await page.mouse.move(195, 422);
  await page.mouse.wheel(0, -400);
  // The photo must grow by more than a fifth, for example from 300 to above 360 pixels, so a small
  // layout shift does not pass as a zoom.
  await expect.poll(async () => (await img.boundingBox())!.width).toBeGreaterThan(before * 1.2);
  await snap(page, 'full-photo');
  await viewer.getByRole('button', { name: 'Fermer', exact: true }).click();
  await expect(info).toBeVisible();
});
