import type { Locator, Page } from '@playwright/test';
import { DEMO, expect } from './fixtures';

/** The screen of a route while it is the top one. */
export const screen = (page: Page, route: string): Locator => page.locator(`.route-layer.route-top[data-route="${route}"]`);

/** Logs in through the start and login screens and waits for home. */
export async function loginAs(page: Page, card: string, password: string): Promise<Locator> {
  await page.goto('/');
  await screen(page, '/start').getByTestId('start-login').click();
  const login = screen(page, '/login');
  await login.locator('input[name="uid"]').fill(card);
  await login.locator('input[name="passwd"]').fill(password);
  await login.getByTestId('login-submit').click();
  const home = screen(page, '/main');
  await expect(home.getByTestId('home-screen')).toBeVisible();
  return home;
}

export const loginMember = (page: Page) => loginAs(page, DEMO.member.card, DEMO.member.password);
export const loginBeneficiary = (page: Page) => loginAs(page, DEMO.beneficiary.card, DEMO.beneficiary.password);

/** Saves a screenshot for a person to look at (under test-results/). */
export async function snap(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(1100);
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}
