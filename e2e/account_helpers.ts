import type { Locator, Page } from '@playwright/test';
import { expect, type SandboxClient } from './fixtures';

/** The screen of a route while it is the top one. */
export const top = (page: Page, route: string): Locator => page.locator(`.route-layer.route-top[data-route="${route}"]`);

/** The toast currently shown, inside the app's one live region (role "status"). */
export const toast = (page: Page): Locator => page.getByRole('status').locator('.app-toast');

/** Opens the app and waits for the start screen. */
export async function openStart(page: Page, query = ''): Promise<Locator> {
  await page.goto(`/${query}`);
  const start = top(page, '/start');
  await expect(start.getByRole('heading', { level: 1, name: 'Bienvenue' })).toBeVisible();
  return start;
}

/** From the start screen to the login screen. */
export async function openLogin(page: Page): Promise<Locator> {
  const start = await openStart(page);
  await start.getByRole('button', { name: 'Connexion', exact: true }).click();
  const login = top(page, '/login');
  await expect(login.getByRole('heading', { level: 1, name: 'identifier-vous pour continuer' })).toBeVisible();
  return login;
}

/** The login button's name in each of the app's languages. */
const LOGIN_BUTTON = /^(Connexion|Login|Conexão)$/;

/**
 * Types the card number and password on the login screen and presses the button.
 * The fields are found by what does not change with the language, and the button
 * by its name in any language, since some tests log in after switching it.
 */
export async function submitLogin(login: Locator, card: string, password: string): Promise<void> {
  await login.locator('input[name="uid"]').fill(card);
  await login.locator('input[name="passwd"]').fill(password);
  await login.getByRole('button', { name: LOGIN_BUTTON }).click();
}

/** Logs in from a fresh start and waits for home. */
export async function loginToHome(page: Page, card: string, password: string): Promise<Locator> {
  const login = await openLogin(page);
  await submitLogin(login, card, password);
  const home = top(page, '/main');
  await expect(homeHeading(home)).toBeVisible();
  return home;
}

/** The heading of the home screen, shown once home is open. */
export const homeHeading = (home: Locator): Locator => home.getByRole('heading', { level: 1, name: 'Accueil' });

/** From the login screen to the password-reset request screen. */
export async function openResetRequest(page: Page): Promise<Locator> {
  const login = await openLogin(page);
  await login.getByRole('button', { name: 'Mot de passe oublié' }).click();
  const req = top(page, '/resetpassword');
  await expect(req.getByRole('heading', { level: 1, name: 'Mot de passe oublié' })).toBeVisible();
  return req;
}

/** Asks for a password reset of a card number through the screens (the button pressed, not awaited). */
export async function requestReset(page: Page, card: string): Promise<Locator> {
  const req = await openResetRequest(page);
  await req.getByRole('textbox', { name: 'Numéro de carte', exact: true }).fill(card);
  await req.getByRole('button', { name: 'Continuer', exact: true }).click();
  return req;
}

/** The link of the latest reset e-mail in the outbox. */
export async function resetLinkFromOutbox(sandbox: SandboxClient): Promise<string> {
  const mails = (await sandbox.outbox()).filter((m) => String(m.subject).includes('Réinitialisation'));
  expect(mails.length).toBeGreaterThan(0);
  const href = /href="([^"]+)"/.exec(String(mails.at(-1).body))?.[1];
  expect(href).toBeTruthy();
  return href!.replace(/&amp;/g, '&');
}

/** The mails the sandbox accepted for an address. */
export async function mailsTo(sandbox: SandboxClient, address: string) {
  const outbox = await sandbox.outbox();
  return outbox.filter((m) => (m.dest as string[]).some((d) => d.toLowerCase() === address.toLowerCase()));
}

/** Saves a screenshot for a person to look at (under test-results/, not committed). */
export async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `/tmp/account-shots/${name}.png` });
}
