import { test, expect, DEMO } from './fixtures';
import type { Page } from '@playwright/test';

const top = (page: Page, route: string) => page.locator(`.route-layer.route-top[data-route="${route}"]`);

async function logIn(page: Page): Promise<void> {
  await page.goto('/');
  await top(page, '/start').getByRole('button', { name: 'Connexion' }).click();
  const login = top(page, '/login');
  await login.getByRole('textbox', { name: 'Numéro de carte' }).fill(DEMO.member.card);
  await login.getByRole('textbox', { name: 'Mot de passe', exact: true }).fill(DEMO.member.password);
  await login.getByRole('button', { name: 'Connexion' }).click();
  await expect(top(page, '/main').getByRole('heading', { level: 1, name: 'Accueil' })).toBeVisible();
}

test('the session survives a reload in the browser store, and the password is never readable in page storage', async ({ page, sandbox }) => {
  await logIn(page);

  const storage = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
  expect(storage).not.toContain(DEMO.member.password);
  expect(storage).toContain('zelu-secure:userExtranetLogin');

  await sandbox.clearRequests();
  await page.reload();
  // The splash finds the stored token, replays the login with the stored record and opens home.
  await expect(top(page, '/main').getByRole('heading', { level: 1, name: 'Accueil' })).toBeVisible();
  const logins = (await sandbox.requests('PROD')).filter((r) => r.method === 'POST' && r.path === '/rs/rsExtranet2/login');
  expect(logins.map((r) => JSON.parse(r.body).uid)).toEqual(['APPMOB', DEMO.member.numAdh]);
  expect(JSON.parse(logins[1].body).passwd).toBe(DEMO.member.password);
});
