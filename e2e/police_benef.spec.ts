/*
 * Follows the beneficiaries list from the policy screen to one person's card. It checks who is
 * listed, how missing details are shown, and that the card pairs the beneficiary's own number with
 * the member's policy data. The cards read from the list are then matched with the photo requests
 * logged by the sandbox, which ties what is displayed to what was asked.
 */
import { test, expect, DEMO, loadingOverlay } from './fixtures';
import { NUMBERS } from '../sandbox/identities';
import { loginMember, screen, snap } from './home_helpers';

test('the beneficiaries list leaves out the ended membership and opens a card', async ({ page, sandbox }) => {
  const home = await loginMember(page);
  await home.getByRole('button', { name: 'Police', exact: true }).click();
  await screen(page, '/police').getByRole('button', { name: 'Liste des bénéficiaires' }).click();
  const list = screen(page, '/police/benef');
  const boxes = list.getByTestId('benef-box');
  await expect(loadingOverlay(list)).toHaveCount(0);
  await expect(boxes.first()).toBeVisible();
  // allTextContents reads at once without waiting, so the overlay must be gone and a first box
  // visible beforehand.
  const names = await boxes.getByTestId('person-name').allTextContents();
  expect(names.some((n) => n.includes(DEMO.endedBeneficiary.prenom))).toBe(false);
  expect(names.some((n) => n.includes(DEMO.beneficiary.prenom))).toBe(true);

  // Each photo spinner gives way once its own fetch has ended.
  await expect(list.locator('[data-testid="benef-photo"][aria-busy="true"]')).toHaveCount(0);
  const noCard = boxes.filter({ hasText: 'Aya Grâce' });
  // With a plain string, toHaveText trims and collapses white space, so the leading spaces do not
  // decide the match.
  await expect(noCard.getByTestId('person-card')).toHaveText('    00104524A');
  const noBirth = boxes.filter({ hasText: 'Konan Élie' });
  await expect(noBirth.getByTestId('person-birth')).toHaveText('        ---');
  await expect(boxes.first().getByTestId('person-principal')).toHaveText(`    M. ${DEMO.member.nom} ${DEMO.member.prenom}`);
  await snap(page, 'police-benef');
  // Leads from a printed card number back to the member number, the identifier the photo requests
  // carry.
  const byCard = new Map<string, string>(Object.values(NUMBERS).map((n) => [n.card, n.numAdh]));
  const listed = (await boxes.getByTestId('person-card').allTextContents()).map((c) => byCard.get(c.trim()));

  const spouse = boxes.filter({ hasText: DEMO.beneficiary.prenom });
  // Each photo button is named after its person for a screen reader.
  await expect(spouse.getByRole('button', { name: new RegExp(`^Photo de .+ ${DEMO.beneficiary.prenom}$`) })).toBeVisible();
  await spouse.getByRole('button', { name: 'Ma carte assurée', exact: true }).click();
  const card = screen(page, '/cartbeneficaire');
  await expect(card.getByTestId('card-holder')).toContainText(DEMO.beneficiary.prenom);
  await expect(card.getByTestId('card-number')).toHaveText(`N° CARTE : ${DEMO.beneficiary.card}`);
  // The logged-in member's policy and social security numbers.
  await expect(card.getByTestId('card-police')).toHaveText('POLICE N°POL-2104-0125');
  await expect(card.getByTestId('card-secu')).toHaveText('N° Sécurité sociale:1 84 06 99 104 521 27');
  await page.setViewportSize({ width: 844, height: 390 });
  await expect(card.getByTestId('card-principal')).toHaveText(`M. ${DEMO.member.nom} ${DEMO.member.prenom}`);
  await snap(page, 'card-beneficiary');

  // The photos were asked once each (side by side, in any order).
  expect(listed.length).toBeGreaterThanOrEqual(3);
  // A card number absent from the map gives undefined, which this rejects before the comparison.
  expect(listed.every(Boolean)).toBe(true);
  // The pattern accepts the identifier quoted or bare: both "ID_ADH": "123" and "ID_ADH":123 give
  // 123.
  const asked = (await sandbox.requests('PROD'))
    .filter((r) => r.path.endsWith('/boBy/list') && r.body.includes('WS_SANTE_MOB_IDADOC_BY_ADHERENT'))
    .map((r) => /"ID_ADH"\s*:\s*"?(\d+)/.exec(r.body)?.[1]);
  // Only as many requests as there are people listed are compared, so later ones, such as those a
  // card may cause, do not count.
  expect(asked.slice(0, listed.length).sort()).toEqual([...listed].sort());
});
