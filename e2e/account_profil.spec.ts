/*
 * Covers what a logged-in member reaches from the home menu: the profile with its password change
 * and sharing, and the FAQ. Every test logs in through loginToHome and moves on with homeMenu;
 * openPasswordChange bundles that path for the three password tests. Reloading the page stands for
 * restarting the app, which has to reach home from the stored session without the login form.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, DEMO } from './fixtures';
import { homeHeading, loginToHome, shot, toast, top } from './account_helpers';
import { homeMenu } from './home_helpers';

/**
 * Without exact, "Mot de passe" would also match "Ancien mot de passe" and "Confirmer mot de
 * passe", because names match by substring and ignore case. fill would then fail on several
 * matches.
 */
const textbox = (update: Locator, name: string) => update.getByRole('textbox', { name, exact: true });
const submit = (update: Locator) => update.getByRole('button', { name: 'Valider la modification', exact: true });

async function openPasswordChange(page: Page) {
  await loginToHome(page, DEMO.member.card, DEMO.member.password);
  await homeMenu(page, 'Profil');
  const profil = top(page, '/profil');
  await expect(profil.getByRole('heading', { level: 1, name: 'Profil' })).toBeVisible();
  await profil.getByRole('button', { name: 'Modifer le mot de passe' }).click();
  const update = top(page, '/profil/update');
  await expect(update.getByRole('heading', { level: 1, name: 'Modifer le mot de passe' })).toBeVisible();
  return update;
}

test.describe('profile and password change', () => {
  test('change the password, restart the app and reach home through the stored session', async ({ page, sandbox }) => {
    const update = await openPasswordChange(page);
    await shot(page, 'profil-update');
    await textbox(update, 'Ancien mot de passe').fill(DEMO.member.password);
    await textbox(update, 'Mot de passe').fill('Changé 2026');
    await textbox(update, 'Confirmer mot de passe').fill('Changé 2026');
    await submit(update).click();
    await expect(toast(page)).toHaveText('Modification éffectué avec succès');
    await expect(top(page, '/profil').getByRole('heading', { level: 1, name: 'Profil' })).toBeVisible();

    // Drops the requests of the first login, so the list read below holds what was sent from the
    // reload on.
    await sandbox.clearRequests();
    await page.reload();
    await expect(homeHeading(top(page, '/main'))).toBeVisible();
    // Logins whose body mentions APPMOB use the same path and are left out, so that logins[0] is
    // the member's own. Home must be visible first, or that login might not be recorded yet.
    const logins = (await sandbox.requests('PROD')).filter((r) => r.path === '/rs/rsExtranet2/login' && !r.body.includes('APPMOB'));
    // The new password in this body shows that the change also updated the stored session; with
    // the old one kept, the restart would send the wrong password.
    expect(JSON.parse(logins[0].body)).toMatchObject({ uid: DEMO.member.numAdh, passwd: 'Changé 2026' });
  });

  test('a wrong old password shows oldPassError, and the session still refreshes afterwards', async ({ page }) => {
    const update = await openPasswordChange(page);
    await textbox(update, 'Ancien mot de passe').fill('mauvais');
    await textbox(update, 'Mot de passe').fill('Changé 2026');
    await textbox(update, 'Confirmer mot de passe').fill('Changé 2026');
    await submit(update).click();
    await expect(toast(page)).toHaveText('Ancien mot de passe incorrect');
    await expect(update).toBeVisible();
    await expect(submit(update)).toBeVisible();
    await expect(textbox(update, 'Ancien mot de passe')).toHaveValue('mauvais');

    // Reaching home again shows that the refused change left the stored session usable, not
    // overwritten with "Changé 2026".
    await page.reload();
    await expect(homeHeading(top(page, '/main'))).toBeVisible();
  });

  test('a field shows its error as soon as it is emptied, before the button is pressed; differing passwords send nothing', async ({ page, sandbox }) => {
    const update = await openPasswordChange(page);
    const field = textbox(update, 'Mot de passe');
    await field.fill('x');
    await expect(update.locator('.share-input-error')).toHaveCount(0);
    await field.fill('');
    // A plain string needs a single matching element, so this also checks that the two untouched
    // fields show no error yet.
    await expect(update.locator('.share-input-error')).toHaveText('Ce champs est requis');
    await shot(page, 'profil-update-error');

    // The old password is correct and no field is empty, which leaves "un" against "deux" as the
    // reason for the refusal.
    await textbox(update, 'Ancien mot de passe').fill(DEMO.member.password);
    await field.fill('un');
    await textbox(update, 'Confirmer mot de passe').fill('deux');
    await sandbox.clearRequests();
    await submit(update).click();
    await expect(toast(page)).toHaveText('les champs mot de passe et confinmer mot de passe sont different');
    expect((await sandbox.requests('PROD')).filter((r) => r.path.endsWith('/login/reset'))).toEqual([]);
  });

  test('"Invitez vos amis" shares the recommendation with the store address', async ({ page }) => {
    // Init scripts run in a new document before the page's own scripts, so this has to be
    // registered before loginToHome opens the app. The fake share records its data in
    // window.__shared instead of opening a system dialog, and canShare answers true for whatever
    // it is given.
    await page.addInitScript(() => {
      const w = window as unknown as { __shared: unknown[] };
      w.__shared = [];
      Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: unknown) => void w.__shared.push(data) });
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    });
    await loginToHome(page, DEMO.member.card, DEMO.member.password);
    await homeMenu(page, 'Profil');
    const profil = top(page, '/profil');
    await shot(page, 'profil');
    await profil.getByRole('button', { name: 'Invitez vos amis' }).click();
    // The click can return before the app has called share, so the count is polled. Exactly one
    // call is expected.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length)).toBe(1);
    const shared = (await page.evaluate(() => (window as unknown as { __shared: { text?: string }[] }).__shared[0])) as { text: string };
    const lines = shared.text.split('\n');
    expect(lines.slice(1, 3)).toEqual(["'Accéder à un monde de privilèges.'", "'Télécharger #Zelu Vovav sur App Store'"]);
    expect(lines[0].startsWith("'Le service Zelu Vovav de ZELU")).toBe(true);
    expect(lines[3]).toMatch(/^https:\/\/play\.google\.com\//);
  });

  test('the FAQ shows the extranet page without running its script, and the cross closes it', async ({ page }) => {
    await loginToHome(page, DEMO.member.card, DEMO.member.password);
    await homeMenu(page, 'Foire aux questions');
    const faq = top(page, '/faq');
    await expect(faq.getByRole('heading', { level: 1, name: 'Foire aux questions' })).toBeVisible();
    const frame = faq.frameLocator('iframe');
    // Waiting for the heading inside the frame proves that its page has loaded. On a frame still
    // blank, the check that data-scripts is not "ran" would pass without showing anything.
    await expect(frame.getByRole('heading', { level: 1 })).toHaveText('Foire aux questions');
    await expect(frame.locator('body')).not.toHaveAttribute('data-scripts', 'ran');
    await shot(page, 'faq');
    await faq.getByRole('button', { name: 'Fermer', exact: true }).click();
    await expect(top(page, '/main')).toBeVisible();
  });
});
