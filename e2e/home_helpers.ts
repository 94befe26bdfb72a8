import type { Locator, Page } from '@playwright/test';
import { DEMO } from './fixtures';
import { loginToHome, top } from './account_helpers';

/** The screen of a route while it is the top one. */
export const screen = top;

/** The main menu of home, while it is open (a hidden one counts too, so "closed" means gone). */
export const mainMenu = (home: Locator): Locator => home.getByRole('dialog', { name: 'Menu', includeHidden: true });

export const loginMember = (page: Page) => loginToHome(page, DEMO.member.card, DEMO.member.password);
export const loginBeneficiary = (page: Page) => loginToHome(page, DEMO.beneficiary.card, DEMO.beneficiary.password);

/** Saves a screenshot for a person to look at (under test-results/). */
export async function snap(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(1100);
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}
