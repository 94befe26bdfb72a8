import type { Locator, Page } from '@playwright/test';
import { DEMO, expect } from './fixtures';

/** The screen of a route while it is the top one. */
export const screen = (page: Page, route: string): Locator => page.locator(`.route-layer.route-top[data-route="${route}"]`);

/** The main menu of home, while it is open (a hidden one counts too, so "closed" means gone). */
export const mainMenu = (home: Locator): Locator => home.getByRole('dialog', { name: 'Menu', includeHidden: true });

/** Logs in through the start and login screens and waits for home. */
export async function loginAs(page: Page, card: string, password: string): Promise<Locator> {
  await page.goto('/');
  await screen(page, '/start').getByRole('button', { name: 'Connexion' }).click();
  const login = screen(page, '/login');
  await login.getByRole('textbox', { name: 'Numéro de carte' }).fill(card);
  await login.getByRole('textbox', { name: 'Mot de passe', exact: true }).fill(password);
  await login.getByRole('button', { name: 'Connexion' }).click();
  const home = screen(page, '/main');
  await expect(home.getByRole('heading', { level: 1, name: 'Accueil' })).toBeVisible();
  return home;
}

export const loginMember = (page: Page) => loginAs(page, DEMO.member.card, DEMO.member.password);
export const loginBeneficiary = (page: Page) => loginAs(page, DEMO.beneficiary.card, DEMO.beneficiary.password);

/** Saves a screenshot for a person to look at (under test-results/). */
export async function snap(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(1100);
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}
