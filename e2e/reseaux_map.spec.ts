import type { Page } from '@playwright/test';
import { test, expect, loadingOverlay } from './fixtures';
import { withDetailPane } from './claims_helpers';
import {
  chooseType,
  closeDetails,
  coveredProviders,
  detailsSheet,
  indexesWithin5km,
  nameOf,
  openNetwork,
  providerRow,
  searchField,
  sheetSettled,
  showMap,
  top,
  typeButton,
  typeDialog,
} from './reseaux_helpers';

const covered = coveredProviders();
const near = indexesWithin5km(covered);

async function openMap(page: Page) {
  await openNetwork(page);
  await chooseType(page, 'PHARMACIE');
  await showMap(page);
}

const pins = (page: Page) => page.locator('.reseaux-map .leaflet-marker-icon[data-marker-id]');

/** A pin lying fully inside the visible part of the map (below the header, clear of the button). */
async function visiblePin(page: Page): Promise<string> {
  const boxes = await pins(page).evaluateAll((els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect();
      return { id: e.getAttribute('data-marker-id')!, left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    }),
  );
  // The map's own box: the window on a phone, the tablet's column, or the pane beside the list (no header over it).
  const map = (await page.getByTestId('reseaux-map').boundingBox())!;
  const header = withDetailPane(page) ? map.y : page.viewportSize()!.height / 6 + 10;
  const inside = boxes.filter((b) => b.left >= map.x && b.right <= map.x + map.width && b.top >= header && b.bottom <= map.y + map.height - 90);
  expect(inside.length).toBeGreaterThan(0);
  return inside[0]!.id;
}

test('the map centres on the device and pins every covered provider within 5 km, of every type', async ({ page }) => {
  await openMap(page);
  await expect(pins(page)).toHaveCount(near.length);
  await expect(loadingOverlay(page)).toHaveCount(0);
  const ids = (await pins(page).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-marker-id'))))).sort((a, b) => a - b);
  expect(ids).toEqual(near);
  // Not only the chosen type: other types are pinned too.
  expect(new Set(ids.map((i) => covered[i]!['med.CATPRESTAMED'])).size).toBeGreaterThan(1);
  // The pin is a quarter of the layout wide (the screen on a phone, the list's column on a tablet), its bottom middle on the provider.
  const layout = await page.evaluate(() => document.querySelector('.route-top .layout-column')?.getBoundingClientRect().width ?? window.innerWidth);
  const size = await pins(page)
    .first()
    .evaluate((e) => [(e as HTMLElement).offsetWidth, (e as HTMLElement).offsetHeight]);
  expect(size).toEqual([layout / 4, layout / 4].map(Math.round));
  await expect(page.locator('.reseaux-map path.map-own-position')).toHaveCount(1);
  await expect(top(page, '/reseaux').getByRole('banner')).toBeVisible();
  // The map takes the list's place, except on a wide screen where both show.
  await expect(searchField(page)).toHaveCount(withDetailPane(page) ? 1 : 0);
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: test.info().outputPath('reseaux-map.png') });
});

test('a pin opens the same details sheet as the provider list row', async ({ page }) => {
  await openMap(page);
  await expect(pins(page)).toHaveCount(near.length);
  const id = await visiblePin(page);
  await page.locator(`.reseaux-map [data-marker-id="${id}"]`).click();
  const sheet = detailsSheet(page);
  const provider = covered[Number(id)]!;
  await expect(sheet.locator('.reseaux-info-title')).toHaveText(nameOf(provider));
  const fromPin = await sheet.innerText();
  await sheetSettled(page);
  await page.screenshot({ path: test.info().outputPath('reseaux-map-sheet.png') });
  await closeDetails(page);

  if (!withDetailPane(page)) await page.getByRole('button', { name: 'Voir la liste' }).click();
  await typeButton(page).click();
  await chooseType(page, String(provider['med.CATPRESTAMED']));
  await searchField(page).fill(String(provider['med.nom_per']));
  await providerRow(page, nameOf(provider).trim()).first().click();
  await expect(sheet).toBeVisible();
  expect(await sheet.innerText()).toBe(fromPin);
});

test.describe('without the location permission', () => {
  test.use({ permissions: [] });

  test('the map stays where it starts, with no pin and no message', async ({ page }) => {
    await openMap(page);
    // The position request is refused; the map keeps its first camera.
    await page.waitForTimeout(1500);
    await expect(pins(page)).toHaveCount(0);
    await expect(page.locator('.reseaux-map path.map-own-position')).toHaveCount(0);
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expect(page.getByRole('status')).toHaveText('');
    await expect(typeDialog(page)).toHaveCount(0);
    const zoom = await page.locator('.reseaux-map .leaflet-tile-container img').first().getAttribute('src');
    expect(zoom).toMatch(/\/tiles\/7\//);
  });
});
