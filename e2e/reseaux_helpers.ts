import type { Locator, Page } from '@playwright/test';
import { CENTRE } from '../sandbox/identities';
import { buildSeed, expandFormula, haversine, type Bean } from '../sandbox/seed';
import { expect, loadingOverlay } from './fixtures';
import { top } from './account_helpers';
import { loginMember } from './home_helpers';
import { detailsOf, withDetailPane } from './claims_helpers';

export { top };

/** The providers the care-network screen receives for the demo member, in order (the seed's own data). */
export function coveredProviders(): Bean[] {
  const seed = buildSeed('PROD', new Date());
  const formula = seed.beans.find((b) => b.query === 'WS_SANTE_MOB_PRESTA_BY_FORMULE')!.rows;
  const networks = new Map(seed.beans.filter((b) => b.query === 'WS_SANTE_MOB_PRESTA_BY_RESEAU').map((b) => [b.key, b.rows]));
  return expandFormula(formula, networks);
}

/** Indexes (in the received order) of the providers within 5 km of the demo centre. */
export function indexesWithin5km(list: Bean[]): number[] {
  const out: number[] = [];
  list.forEach((p, i) => {
    const lat = p['med.latitude'];
    const lng = p['med.longitude'];
    if (lat === undefined || lng === undefined) return;
    if (haversine(CENTRE, { latitude: Number(lat), longitude: Number(lng) }) <= 5000) out.push(i);
  });
  return out;
}

/** Logs the demo member in through the screens and opens the care network from the home panel. */
export async function openNetwork(page: Page): Promise<void> {
  const home = await loginMember(page);
  await home.getByRole('button', { name: 'Réseau de soins', exact: true }).click();
  await expect(top(page, '/reseaux').getByRole('heading', { level: 1, name: 'Réseau de soins' })).toBeVisible();
}

/** The title over the provider list, naming the chosen type. */
export const listTitle = (page: Page): Locator => top(page, '/reseaux').getByRole('heading', { level: 2 });

/** The search field over the list. */
export const searchField = (page: Page): Locator => page.getByRole('searchbox', { name: 'Recherche par nom/ville/commune', exact: true });

/** The button that offers the choice of the provider type again. */
export const typeButton = (page: Page): Locator => page.getByRole('button', { name: 'Type prestataire', exact: true });

/** The details of a provider: the sheet, or on a wide screen the pane beside the list and the map. */
export const detailsSheet = (page: Page): Locator => detailsOf(page);

/** Closes a provider's details: a tap above the sheet, or the pane's cross on a wide screen. */
export async function closeDetails(page: Page): Promise<void> {
  if (withDetailPane(page)) await detailsSheet(page).getByRole('button', { name: 'Fermer', exact: true }).click();
  else await page.mouse.click(page.viewportSize()!.width / 2, 100);
  await expect(detailsSheet(page)).toHaveCount(0);
}

/** Shows the map: the list/map button on a phone or a tablet column; on a wide screen the map is beside the list already. */
export async function showMap(page: Page): Promise<void> {
  if (!withDetailPane(page)) await page.getByRole('button', { name: 'Voir la carte' }).click();
  await expect(page.getByTestId('reseaux-map')).toBeVisible();
}

/** The provider list's row of that name. */
export const providerRow = (page: Page, name: string): Locator => page.getByTestId('reseaux-list').getByRole('button', { name });

/** The type dialog that opens by itself once the providers are in. */
export function typeDialog(page: Page): Locator {
  return page.getByRole('dialog', { name: 'Type prestataire', exact: true });
}

export async function chooseType(page: Page, type: string): Promise<void> {
  await typeDialog(page).getByRole('button', { name: type, exact: true }).click();
  await expect(typeDialog(page)).toHaveCount(0);
  await expect(listTitle(page)).toHaveText(`"Liste des prestataires"  "${type}"`);
  await expect(loadingOverlay(page)).toHaveCount(0);
}

export const nameOf = (p: Bean): string => `${String(p['med.nom_per'] ?? '')} ${p['med.prenom_per'] === undefined ? '' : String(p['med.prenom_per'])}`;

/** Waits for the sheet's slide-in to end (before a screenshot or a size check). */
export async function sheetSettled(page: Page): Promise<void> {
  await detailsSheet(page).evaluate(async (e) => {
    const surface = e.closest('.dialog-surface');
    await Promise.all((surface?.getAnimations() ?? []).map((a) => a.finished));
  });
}
