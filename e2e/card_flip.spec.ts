/*
 * Checks the insurance card in landscape: the texts it prints, how it turns and closes, and
 * whether its QR code can be read from the pixels on screen. The first test works online; the
 * second loads the card once, cuts the network and opens it again, expecting the session's texts
 * and the kept pictures. Both reach the card through the same opening helper and compare the
 * decoded code with the member's card number.
 */
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { Locator, Page } from '@playwright/test';
import { test, expect, DEMO } from './fixtures';
import { homeMenu, loginMember, menuEntry, screen, snap } from './home_helpers';

/** Opens the own card from the home menu; the device turns to landscape. */
async function openOwnCard(page: Page): Promise<Locator> {
  await loginMember(page);
  await homeMenu(page, 'Ma carte assurée');
  // 844×390 is the 390×844 phone window with its sides swapped; the offline test swaps them back
  // before it returns to the menu.
  await page.setViewportSize({ width: 844, height: 390 });
  const card = screen(page, '/cartbeneficaire');
  await expect(card.getByTestId('card-front')).toBeVisible();
  return card;
}

/** The holder's photo, a button that opens the viewer. */
const photo = (card: Locator) => card.getByRole('button', { name: 'photo', exact: true });

/**
 * Reads the code as a scanner would, from a screenshot decoded to RGBA bytes: a 100×100 image
 * gives 40,000 of them. The size comes from the PNG, not the page, as a scaled display yields more
 * pixels than CSS units. When no code is found the result is null instead of an error, so a
 * polling caller simply tries again.
 */
async function decodeQr(qr: Locator): Promise<string | null> {
  const png = PNG.sync.read(await qr.screenshot());
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null;
}

test('the own card shows the member, turns only by its button, and its QR code holds the card number', async ({ page }) => {
  const card = await openOwnCard(page);
  await expect(card.getByTestId('card-number')).toHaveText(`N° CARTE : ${DEMO.member.card}`);
  await expect(card.getByTestId('card-holder')).toHaveText(`M. ${DEMO.member.nom} ${DEMO.member.prenom}`);
  await expect(card.getByTestId('card-birth')).toHaveText('Né(e) le:  12/06/1984');
  await expect(card.getByTestId('card-principal')).toHaveText(`M. ${DEMO.member.nom} ${DEMO.member.prenom}`);
  await expect(card.getByTestId('card-police')).toHaveText('POLICE N°POL-2104-0125');
  await expect(card.getByTestId('card-values')).toContainText('Formule : CONFORT PLUS');
  // Photo and logo must both have finished loading before the snapshot, or it could catch a
  // spinner.
  await expect(photo(card)).toHaveAttribute('aria-busy', 'false');
  await expect(card.locator('[data-testid="card-logo"] [role="progressbar"]')).toHaveCount(0);
  await expect(card.getByTestId('card-qr').locator('img')).toBeVisible();
  await snap(page, 'card-front');
  await expect.poll(() => decodeQr(card.getByTestId('card-qr'))).toBe(DEMO.member.card);

  const flip = card.getByTestId('card-flip');
  await card.getByTestId('card-number').click();
  await expect(flip).toHaveAttribute('data-side', 'front');
  await card.getByRole('button', { name: 'Retourner la carte', exact: true }).click();
  await expect(flip).toHaveAttribute('data-side', 'back');
  await expect(card.getByTestId('card-soc-name')).toHaveText('SOCIÉTÉ IVOIRIENNE DE TRANSPORTS LAGUNAIRES');
  await expect(card.getByTestId('card-back')).toContainText('WhatsApp : +225 07 08 09 10 11');
  await snap(page, 'card-back');
  await card.getByRole('button', { name: 'Retourner la carte', exact: true }).click();
  await expect(flip).toHaveAttribute('data-side', 'front');

  await photo(card).click();
  await expect(screen(page, '/photo').getByRole('img', { name: 'photo', exact: true })).toBeVisible();
  // The button is looked up inside the viewer because the card beneath has a "Fermer" of its own,
  // pressed next.
  await screen(page, '/photo').getByRole('button', { name: 'Fermer', exact: true }).click();

  await card.getByRole('button', { name: 'Fermer', exact: true }).click();
  // The closing mark exists only while the layer is on its way out, so it is checked before the
  // count of zero.
  await expect(page.locator('[data-route="/cartbeneficaire"] [data-closing="true"]')).toBeVisible();
  await expect(screen(page, '/main')).toBeVisible();
  await expect(page.locator('[data-route="/cartbeneficaire"]')).toHaveCount(0);
});

test('offline, the card still shows every text of the session with the photo and logo kept from the last load', async ({ page, context }) => {
  // The installed app carries its code; in the browser the card's code is fetched once first.
  let card = await openOwnCard(page);
  // The pictures are kept once they have loaded; close the card only then.
  await expect(photo(card).locator('img')).toHaveAttribute('src', /^blob:/);
  // A `blob:` source means the real logo arrived; the default picture is a plain `empty_logo.png`.
  // Going offline before this point could leave nothing to show later.
  await expect(card.getByTestId('card-logo').locator('img')).toHaveAttribute('src', /^blob:/);
  await card.getByRole('button', { name: 'Fermer', exact: true }).click();
  const home = screen(page, '/main');
  await expect(home).toBeVisible();
  await page.setViewportSize({ width: 390, height: 844 });
  await context.setOffline(true);
  // The menu stayed open under the card.
  await menuEntry(home, 'Ma carte assurée').click();
  await page.setViewportSize({ width: 844, height: 390 });
  card = screen(page, '/cartbeneficaire');
  await expect(card.getByTestId('card-number')).toHaveText(`N° CARTE : ${DEMO.member.card}`);
  await expect(card.getByTestId('card-secu')).toHaveText('N° Sécurité sociale:1 84 06 99 104 521 27');
  await expect(photo(card)).toHaveAttribute('aria-busy', 'false');
  await expect(photo(card).locator('img')).toHaveAttribute('src', /^blob:/);
  await expect(card.getByTestId('card-logo').locator('img')).toHaveAttribute('src', /^blob:/);
  // The code must be readable with no network, so it cannot depend on an image fetched when the
  // card opens.
  await expect.poll(() => decodeQr(card.getByTestId('card-qr'))).toBe(DEMO.member.card);
});
