import type { Locator, Page } from '@playwright/test';
import { DEMO } from './fixtures';
import { loginToHome, top } from './account_helpers';

/** The screen of a route while it is the top one. */
export const screen = top;

/** The main menu of home, while it is open (a hidden one counts too, so "closed" means gone). */
export const mainMenu = (home: Locator): Locator => home.getByRole('dialog', { name: 'Menu', includeHidden: true });

/** An entry of the main menu, by its label. */
export const menuEntry = (home: Locator, label: string): Locator => mainMenu(home).getByRole('button', { name: label, exact: true });

/**
 * Opens home's main menu and taps one of its entries. The menu stays open under the
 * screens it opens: with `ifClosed` it is opened only when the entry is not already shown.
 */
export async function homeMenu(page: Page, entry: string, { ifClosed = false } = {}): Promise<void> {
  const home = screen(page, '/main');
  if (!ifClosed || !(await menuEntry(home, entry).isVisible())) await home.getByRole('button', { name: 'Menu', exact: true }).click();
  await menuEntry(home, entry).click();
}

export const loginMember = (page: Page) => loginToHome(page, DEMO.member.card, DEMO.member.password);
export const loginBeneficiary = (page: Page) => loginToHome(page, DEMO.beneficiary.card, DEMO.beneficiary.password);

/** Saves a screenshot for a person to look at (under test-results/). */
export async function snap(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(1100);
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}
