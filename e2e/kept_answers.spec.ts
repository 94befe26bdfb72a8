/**
 * Every reading screen shows its last good answer from the device first: on a
 * second opening at once, with the back office's answer held back, then the
 * fresh answer in its place; offline, with the date of that answer; and
 * nothing of it is left once the member has logged out.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, DEMO, loadingOverlay, type SandboxClient } from './fixtures';
import { homeHeading, submitLogin, top } from './account_helpers';
import { homeMenu, loginMember, mainMenu, screen } from './home_helpers';
import { namedDialog } from './claims_helpers';
import { accountEntry, fillRequest, openAccount, openForm, pngOf, validateButton } from './remb_helpers';

const LAST_UPDATE = /^Dernière mise à jour le \d\d\/\d\d\/\d{4} à \d\d:\d\d/;
const OFFLINE_BAR = 'Pas de connexion internet';
/** How long the sandbox holds the screen's own query back on the second opening. */
const HOLD_MS = 3000;

interface ReadingScreen {
  route: string;
  /** The query of the screen's list, held back by the sandbox. */
  query: string;
  /** From home to the screen, and to its list (a person chosen). */
  open(page: Page): Promise<void>;
  /** From home to the screen only, when it differs from `open`. */
  enter?(page: Page): Promise<void>;
  /** What the screen shows of its list once it is there. */
  shown(page: Page): Locator;
}

const memberName = `${DEMO.member.nom} ${DEMO.member.prenom}`;

const SCREENS: Record<string, ReadingScreen> = {
  'policy information': {
    route: '/police/info',
    query: 'WS_SANTE_MOB_GARANTIE_BY_ADHERENT',
    open: async (page) => {
      await screen(page, '/main').getByRole('button', { name: 'Police', exact: true }).click();
      await screen(page, '/police').getByRole('button', { name: 'Informations sur sa couverture maladie' }).click();
    },
    shown: (page) => screen(page, '/police/info').getByTestId('gar-heading').first(),
  },
  beneficiaries: {
    route: '/police/benef',
    query: 'WS_SANTE_MOB_BENEFICIARE_BY_ADHERENT_V2',
    open: async (page) => {
      await screen(page, '/main').getByRole('button', { name: 'Police', exact: true }).click();
      await screen(page, '/police').getByRole('button', { name: 'Liste des bénéficiaires' }).click();
    },
    shown: (page) => screen(page, '/police/benef').getByTestId('benef-box').filter({ hasText: DEMO.beneficiary.prenom }),
  },
  claims: {
    route: '/sinistre',
    query: 'WS_SANTE_MOB_SIN_BY_ADH',
    enter: (page) => screen(page, '/main').getByRole('button', { name: 'Sinistre', exact: true }).click(),
    open: async (page) => {
      await screen(page, '/main').getByRole('button', { name: 'Sinistre', exact: true }).click();
      await namedDialog(page, 'Bénéficiaires').getByRole('button', { name: memberName }).click();
    },
    shown: (page) => screen(page, '/sinistre').getByTestId('sinistre-row').first(),
  },
  'reimbursement files': {
    route: '/compte/list',
    query: 'WS_SANTE_MOB_REMB',
    open: async (page) => accountEntry(await openAccount(page, screen(page, '/main')), 'Liste des demandes de remboursement').click(),
    shown: (page) => screen(page, '/compte/list').getByTestId('remb-row').first(),
  },
  'pending requests': {
    route: '/compte/request',
    query: 'WS_SANTE_MOB_TASK_BY_NUMASSUR',
    open: async (page) => accountEntry(await openAccount(page, screen(page, '/main')), 'Demande en attente').click(),
    shown: (page) => screen(page, '/compte/request').getByTestId('task-card').first(),
  },
  'care network': {
    route: '/reseaux',
    query: 'WS_SANTE_MOB_PRESTA_BY_FORMULE',
    open: (page) => screen(page, '/main').getByRole('button', { name: 'Réseau de soins', exact: true }).click(),
    shown: (page) => page.getByRole('dialog', { name: 'Type prestataire' }),
  },
};

const notice = (page: Page, route: string) => screen(page, route).getByTestId('kept-notice');

/** Back to home through the screens' own close buttons (a dialog closed with Escape). */
async function backHome(page: Page): Promise<void> {
  for (let i = 0; i < 6; i++) {
    if ((await screen(page, '/main').count()) > 0) break;
    if (await page.locator('[role="dialog"]').filter({ visible: true }).count()) await page.keyboard.press('Escape');
    else await page.locator('.route-layer.route-top').getByRole('button', { name: 'Fermer' }).first().click();
    await page.waitForTimeout(300);
  }
  await expect(homeHeading(screen(page, '/main'))).toBeVisible();
}

/** Opens the screen and waits for its list and for every load to end. */
async function visit(page: Page, s: ReadingScreen): Promise<void> {
  await s.open(page);
  await expect(s.shown(page)).toBeVisible({ timeout: 20_000 });
  await expect(loadingOverlay(page)).toHaveCount(0, { timeout: 20_000 });
}

const heldQuery = (sandbox: SandboxClient, query: string) =>
  sandbox.fault({ listener: 'PROD', method: 'POST', path: '/boBy/list', query, count: 1, delayMs: HOLD_MS });

for (const [name, s] of Object.entries(SCREENS)) {
  test(`${name}: a second opening shows the kept answer with its date while the back office's is held back, then the fresh one`, async ({ page, sandbox }) => {
    // The page's clock, moved on two hours between the openings, so the kept answer is no longer from the last minute.
    await page.clock.install();
    await loginMember(page);
    await visit(page, s);
    await expect(notice(page, s.route)).toHaveCount(0);
    await backHome(page);

    await page.clock.setSystemTime(Date.now() + 2 * 60 * 60 * 1000);
    await heldQuery(sandbox, s.query);
    const opened = Date.now();
    await s.open(page);
    // Well before the held answer: the kept list, its date, no overlay.
    await expect(s.shown(page)).toBeVisible({ timeout: HOLD_MS / 2 });
    await expect(notice(page, s.route)).toHaveText(LAST_UPDATE, { timeout: HOLD_MS / 2 });
    expect(Date.now() - opened).toBeLessThan(HOLD_MS);
    await expect(loadingOverlay(page)).toHaveCount(0);
    // The fresh answer replaces it: the list stays, the date goes.
    await expect(notice(page, s.route)).toHaveCount(0, { timeout: HOLD_MS + 10_000 });
    await expect(s.shown(page)).toBeVisible();
    expect(Date.now() - opened).toBeGreaterThanOrEqual(HOLD_MS - 500);
  });
}

test('offline after one visit, every reading screen and the card show what was kept, with its date', async ({ page, context }) => {
  await loginMember(page);
  for (const s of Object.values(SCREENS)) {
    await visit(page, s);
    await backHome(page);
  }
  await homeMenu(page, 'Ma carte assurée');
  await expect(screen(page, '/cartbeneficaire').locator('[data-testid="card-logo"] img')).toHaveAttribute('src', /^blob:/, { timeout: 20_000 });
  await closeCard(page);

  await context.setOffline(true);
  for (const [name, s] of Object.entries(SCREENS)) {
    await s.open(page);
    await expect(s.shown(page), name).toBeVisible();
    await expect(notice(page, s.route), name).toHaveText(LAST_UPDATE);
    await expect(page.locator('.route-layer.route-top').getByTestId('snack-bar').filter({ hasText: OFFLINE_BAR })).toBeVisible();
    await backHome(page);
  }
  await homeMenu(page, 'Ma carte assurée');
  await expect(screen(page, '/cartbeneficaire').locator('[data-testid="card-logo"] img')).toHaveAttribute('src', /^blob:/);
});

/** Closes the card, then the main menu it was opened from. */
async function closeCard(page: Page): Promise<void> {
  await screen(page, '/cartbeneficaire').getByRole('button', { name: 'Fermer' }).click();
  const home = screen(page, '/main');
  await expect(homeHeading(home)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(mainMenu(home)).toHaveCount(0);
}

test('after a logout nothing is kept: logged in again and offline, the screens have nothing to show', async ({ page, context }) => {
  await loginMember(page);
  for (const s of Object.values(SCREENS)) {
    await visit(page, s);
    await backHome(page);
  }
  await homeMenu(page, 'Ma carte assurée');
  await expect(screen(page, '/cartbeneficaire').locator('[data-testid="card-logo"] img')).toHaveAttribute('src', /^blob:/, { timeout: 20_000 });
  await closeCard(page);
  await homeMenu(page, 'Déconnexion');
  // Logged in again through the app itself (its code stays loaded for the offline openings).
  await submitLogin(top(page, '/login'), DEMO.member.card, DEMO.member.password);
  await expect(homeHeading(screen(page, '/main'))).toBeVisible();
  await context.setOffline(true);
  for (const [name, s] of Object.entries(SCREENS)) {
    await (s.enter ?? s.open)(page);
    await expect(page.locator('.route-layer.route-top').getByTestId('snack-bar').filter({ hasText: OFFLINE_BAR }), name).toBeVisible();
    await expect(s.shown(page), name).toHaveCount(0);
    await expect(notice(page, s.route), name).toHaveCount(0);
    await backHome(page);
  }
  // Nor the pictures: the card shows the default logo.
  await homeMenu(page, 'Ma carte assurée');
  await expect(screen(page, '/cartbeneficaire').locator('[data-testid="card-logo"] [role="progressbar"]')).toHaveCount(0, { timeout: 20_000 });
  await expect(screen(page, '/cartbeneficaire').locator('[data-testid="card-logo"] img')).toHaveAttribute('src', /empty_logo\.png$/);
});

test('the request form opens ready from the kept lists on a second opening, and its request goes out as before', async ({ page, sandbox }) => {
  const menu = await openAccount(page, await loginMember(page));
  await openForm(page, menu);
  await backHome(page);
  await sandbox.clearRequests();
  // The lists' answers are held back: the form does not wait for them.
  for (const query of ['WS_SANTE_MOB_BENEFICIARE_BY_ADHERENT_V2', 'WS_SANTE_MOB_ACTE_BY_NUMSOC']) await heldQuery(sandbox, query);
  const opened = Date.now();
  const form = await openForm(page, await openAccount(page, screen(page, '/main')));
  await expect(loadingOverlay(form)).toHaveCount(0);
  expect(Date.now() - opened).toBeLessThan(HOLD_MS);
  // The provider list kept today is not asked again.
  const lists = (await sandbox.requests('PROD')).filter((r) => r.path.endsWith('/boBy/list')).map((r) => r.body);
  expect(lists.join(' ')).not.toContain('WS_SANTE_MOB_PRESTA_BY_NUMSOC');

  // Filled from the kept lists, the request goes out as it always has: one mail, one task.
  const tasksBefore = (await sandbox.tasks()).length;
  await fillRequest(page, form, { person: DEMO.member.numAdh, amount: '15000', prescription: pngOf(30, 20), invoice: pngOf(30, 20) });
  await validateButton(form).click();
  await expect(page.locator('.app-toast')).toHaveText('Requête de demande de remboursement créé avec succès', { timeout: 20_000 });
  const outbox = await sandbox.outbox();
  expect(outbox).toHaveLength(1);
  expect(outbox[0].subject).toBe('Demande de remboursement | Acte Pharmacie du prestataire CLINIQUE DU PARC 3');
  expect(outbox[0].attach.map((a: { name: string }) => a.name)).toEqual(['ordonnance.png', 'facture.png']);
  expect(await sandbox.tasks()).toHaveLength(tasksBefore + 1);
});
