/**
 * Every screen that talks to the back office, against every kind of fault: a
 * 500, a 200 whose body is an HTML page, three dropped connections, a request
 * accepted and never answered (the app's time limit is 5 s in the e2e build),
 * and the browser offline. For each: no crash, no overlay left up, no false
 * success, no second send, no failed list shown as empty, and the screen
 * recovers once the fault is gone.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { test, expect, DEMO, loadingOverlay, type FaultSpec, type SandboxClient } from './fixtures';
import { homeMenu, loginBeneficiary, loginMember, screen } from './home_helpers';
import { homeHeading, openLogin, toast, openResetRequest, requestReset, resetLinkFromOutbox } from './account_helpers';
import { accountEntry, accountHeading, field, fillRequest, openAccount, openForm, pngOf } from './remb_helpers';
import { buildSeed } from '../sandbox/seed';
import { coveredProviders } from './reseaux_helpers';

type Fault = '500' | 'not JSON' | 'three drops' | 'never answers' | 'offline';
const FAULTS: Fault[] = ['500', 'not JSON', 'three drops', 'never answers', 'offline'];

const UNAVAILABLE = 'Le service est momentanément injoignable. Veuillez réessayer plus tard.';
const LOAD_ERROR = 'Erreur de chargement';
// Hidden ones count too: a retry left under the top screen is still a failed panel.
const retryButton = (s: Locator) => s.getByRole('button', { name: 'Réessayer', includeHidden: true });
const offlineBar = (page: Page) => page.locator('.route-layer.route-top').getByTestId('snack-bar').filter({ hasText: 'Pas de connexion internet' });

interface Row {
  /** The request the fault hits. */
  target: Omit<FaultSpec, 'count'>;
  /** Everything before the call: logged in, on the screen before it, a form filled. */
  prepare(page: Page, sandbox: SandboxClient): Promise<void>;
  /** Makes the call: opens the list screen, or presses the form's button. */
  act(page: Page): Promise<void>;
  /** What the member must see once the call failed (the offline case aside), and that nothing was done. */
  failed(page: Page, sandbox: SandboxClient, fault: Fault): Promise<void>;
  /** Once the fault is gone: the screen's own way to try again, and its success. */
  recover(page: Page, sandbox: SandboxClient, fault: Fault): Promise<void>;
  /** While offline: what must not be shown (a list waiting for the connection is not an empty list). */
  offline?(page: Page): Promise<void>;
  /** A screen with no close button: the offline case goes offline on the open screen, which asks again once back online. */
  offlineInPlace?: boolean;
  /** A list screen that keeps its last answer: where its list and its notice are. */
  kept?: { route: string; shown: (s: Locator) => Locator };
}

/** A list screen: a failed query is told with the error toast and the retry panel, never as the empty state. */
function listRow(o: {
  query: string;
  open: (page: Page) => Promise<void>;
  route: string;
  shown: (s: Locator) => Locator;
  empty?: string;
  member?: 'member' | 'beneficiary';
}): Row {
  return {
    target: { listener: 'PROD', method: 'POST', path: '/boBy/list', query: o.query },
    prepare: async (page) => {
      if (o.member === 'beneficiary') await loginBeneficiary(page);
      else await loginMember(page);
    },
    act: o.open,
    failed: async (page) => {
      await expect(toast(page)).toHaveText(LOAD_ERROR, { timeout: 20_000 });
      await expect(retryButton(screen(page, o.route))).toBeVisible();
      if (o.empty) await expect(screen(page, o.route).getByTestId(o.empty)).toHaveCount(0);
    },
    offline: async (page) => {
      if (o.empty) await expect(screen(page, o.route).getByTestId(o.empty)).toHaveCount(0);
      await expect(retryButton(screen(page, o.route))).toHaveCount(0);
    },
    kept: { route: o.route, shown: o.shown },
    recover: async (page, _sandbox, fault) => {
      const s = screen(page, o.route);
      if (fault !== 'offline') await retryButton(s).click();
      await expect(o.shown(s).first()).toBeVisible({ timeout: 20_000 });
      await expect(retryButton(s)).toHaveCount(0);
      if (o.empty) await expect(s.getByTestId(o.empty)).toHaveCount(0);
    },
  };
}

/** A form screen: the call fails as "service unavailable", nothing is taken for done, and pressing again succeeds. */
function formRow(o: {
  target: Omit<FaultSpec, 'count'>;
  prepare: (page: Page, sandbox: SandboxClient) => Promise<void>;
  button: string;
  route: string;
  failedText?: string;
  /** A sending nothing can look up: what a fault other than a 500 is told as; pressing again asks first. */
  unconfirmed?: string;
  success: (page: Page) => Promise<void>;
  nothingDone: (sandbox: SandboxClient) => Promise<void>;
}): Row {
  const press = (page: Page) => screen(page, o.route).getByRole('button', { name: o.button, exact: true }).click();
  return {
    target: o.target,
    prepare: o.prepare,
    // Offline the red bar sits above the button, which stays tappable.
    act: press,
    failed: async (page, sandbox, fault) => {
      const told = o.unconfirmed && fault !== '500' ? o.unconfirmed : (o.failedText ?? UNAVAILABLE);
      await expect(toast(page)).toContainText(told, { timeout: 20_000 });
      await expect(screen(page, o.route).getByRole('button', { name: o.button, exact: true })).toBeVisible();
      await o.nothingDone(sandbox);
    },
    recover: async (page, _sandbox, fault) => {
      await expect(toast(page)).toHaveCount(0, { timeout: 10_000 });
      await press(page);
      if (o.unconfirmed && fault !== '500' && fault !== 'offline') await page.getByRole('button', { name: 'Envoyer à nouveau' }).click();
      await o.success(page);
    },
  };
}

const LOGIN_TITLE = 'identifier-vous pour continuer';

let tasksBefore = 0;

const ROWS: Record<string, Row> = {
  login: formRow({
    target: { listener: 'PROD', method: 'POST', path: '/rs/rsExtranet2/login' },
    route: '/login',
    button: 'Connexion',
    prepare: async (page) => {
      const login = await openLogin(page);
      await login.getByRole('textbox', { name: 'Numéro de carte' }).fill(DEMO.member.card);
      await login.getByRole('textbox', { name: 'Mot de passe', exact: true }).fill(DEMO.member.password);
    },
    nothingDone: async () => {},
    success: async (page) => expect(homeHeading(screen(page, '/main'))).toBeVisible({ timeout: 20_000 }),
  }),
  registration: formRow({
    target: { listener: 'PROD', method: 'POST', path: '/rs/rsExtranet2/personne' },
    route: '/register',
    button: 'Continuer',
    prepare: async (page) => {
      await page.goto('/');
      await screen(page, '/start').getByRole('button', { name: 'Créer un compte' }).click();
      const reg = screen(page, '/register');
      await reg.getByRole('textbox', { name: 'Numéro de carte' }).fill(DEMO.unregistered.card);
      await reg.getByRole('textbox', { name: 'E-mail' }).fill('nouveau@exemple.ci');
      await reg.getByRole('textbox', { name: 'Mot de passe', exact: true }).fill('Bamba 2026!');
      await reg.getByRole('textbox', { name: 'Confirmer mot de passe' }).fill('Bamba 2026!');
      await reg.getByRole('checkbox', { name: "J'ai lu et j'accepte les conditions générales d'utilisation" }).click();
    },
    nothingDone: async (sandbox) => expect((await sandbox.accounts()).some((a) => a.login === DEMO.unregistered.numAdh)).toBe(false),
    success: async (page) => expect(screen(page, '/login').getByRole('heading', { level: 1, name: LOGIN_TITLE })).toBeVisible({ timeout: 20_000 }),
  }),
  'reset request': formRow({
    target: { listener: 'extranet', method: 'POST', path: '/api/reset/request' },
    route: '/resetpassword',
    button: 'Continuer',
    unconfirmed: "L'envoi de l'e-mail de réinitialisation n'a pas pu être confirmé",
    prepare: async (page) => {
      const req = await openResetRequest(page);
      await req.getByRole('textbox', { name: 'Numéro de carte' }).fill(DEMO.member.card);
    },
    nothingDone: async (sandbox) => expect(await sandbox.resets()).toEqual([]),
    success: async (page) => expect(toast(page)).toHaveText('Un email de mise à jour mot de passe vous a été envoyé', { timeout: 20_000 }),
  }),
  'reset form': formRow({
    target: { listener: 'extranet', method: 'POST', path: '/api/reset/password' },
    route: '/resetpassword/form',
    button: 'Continuer',
    prepare: async (page, sandbox) => {
      await requestReset(page, DEMO.member.card);
      await expect(screen(page, '/login').getByRole('heading', { level: 1, name: LOGIN_TITLE })).toBeVisible();
      await page.goto(await resetLinkFromOutbox(sandbox));
      const form = screen(page, '/resetpassword/form');
      await form.getByRole('textbox', { name: 'Nouveau mot de passe' }).fill('Nouveau 2026');
      await form.getByRole('textbox', { name: 'Confirmer mot de passe' }).fill('Nouveau 2026');
    },
    // The reset is still pending: the new password was not set.
    nothingDone: async (sandbox) => expect(await sandbox.resets()).toHaveLength(1),
    success: async (page) => expect(screen(page, '/login').getByRole('heading', { level: 1, name: LOGIN_TITLE })).toBeVisible({ timeout: 20_000 }),
  }),
  'password change': formRow({
    target: { listener: 'PROD', method: 'POST', path: '/rs/rsExtranet2/login/reset' },
    route: '/profil/update',
    button: 'Valider la modification',
    prepare: async (page) => {
      await loginMember(page);
      await homeMenu(page, 'Profil');
      await screen(page, '/profil').getByRole('button', { name: 'Modifer le mot de passe' }).click();
      const update = screen(page, '/profil/update');
      await update.getByRole('textbox', { name: 'Ancien mot de passe' }).fill(DEMO.member.password);
      await update.getByRole('textbox', { name: 'Mot de passe', exact: true }).fill('Changé 2026');
      await update.getByRole('textbox', { name: 'Confirmer mot de passe' }).fill('Changé 2026');
    },
    nothingDone: async () => {},
    success: async (page) => expect(screen(page, '/profil').getByRole('heading', { level: 1, name: 'Profil' })).toBeVisible({ timeout: 20_000 }),
  }),
  'reimbursement request': formRow({
    target: { listener: 'PROD', method: 'POST', path: '/rs/rsExtranet2/tache/simple' },
    route: '/compte/form',
    button: 'Valider la demande',
    failedText: 'Votre demande a bien été envoyée',
    prepare: async (page, sandbox) => {
      const form = await openForm(page, await openAccount(page, await loginMember(page)));
      await fillRequest(page, form, { person: DEMO.member.numAdh, amount: '15000', prescription: pngOf(30, 20), invoice: pngOf(30, 20) });
      tasksBefore = (await sandbox.tasks()).length;
    },
    nothingDone: async (sandbox) => {
      expect(await sandbox.outbox()).toHaveLength(1);
      expect(await sandbox.tasks()).toHaveLength(tasksBefore);
    },
    success: async (page) => expect(toast(page)).toHaveText('Requête de demande de remboursement créé avec succès', { timeout: 20_000 }),
  }),
  'reimbursement files': listRow({
    query: 'WS_SANTE_MOB_REMB',
    route: '/compte/list',
    empty: 'remb-list-empty',
    open: async (page) => {
      const menu = await openAccount(page, screen(page, '/main'));
      await accountEntry(menu, 'Liste des demandes de remboursement').click();
    },
    shown: (s) => s.getByTestId('remb-row'),
  }),
  'pending requests': listRow({
    query: 'WS_SANTE_MOB_TASK_BY_NUMASSUR',
    route: '/compte/request',
    empty: 'remb-request-empty',
    open: async (page) => {
      const menu = await openAccount(page, screen(page, '/main'));
      await accountEntry(menu, 'Demande en attente').click();
    },
    shown: (s) => s.getByTestId('task-card'),
  }),
  claims: listRow({
    query: 'WS_SANTE_MOB_SIN_BY_ADH',
    member: 'beneficiary',
    route: '/sinistre',
    empty: 'sinistre-empty',
    open: (page) => screen(page, '/main').getByRole('button', { name: 'Sinistre', exact: true }).click(),
    shown: (s) => s.getByTestId('sinistre-row'),
  }),
  'policy information': listRow({
    query: 'WS_SANTE_MOB_GARANTIE_BY_ADHERENT',
    route: '/police/info',
    open: async (page) => {
      await screen(page, '/main').getByRole('button', { name: 'Police', exact: true }).click();
      await screen(page, '/police').getByRole('button', { name: 'Informations sur sa couverture maladie' }).click();
    },
    shown: (s) => s.getByTestId('gar-heading'),
  }),
  beneficiaries: listRow({
    query: 'WS_SANTE_MOB_BENEFICIARE_BY_ADHERENT_V2',
    route: '/police/benef',
    open: async (page) => {
      await screen(page, '/main').getByRole('button', { name: 'Police', exact: true }).click();
      await screen(page, '/police').getByRole('button', { name: 'Liste des bénéficiaires' }).click();
    },
    shown: (s) => s.getByTestId('benef-box'),
  }),
  'care network': listRow({
    query: 'WS_SANTE_MOB_PRESTA_BY_RESEAU',
    route: '/reseaux',
    empty: 'reseaux-empty',
    open: (page) => screen(page, '/main').getByRole('button', { name: 'Réseau de soins', exact: true }).click(),
    shown: (s) => s.page().getByRole('dialog', { name: 'Type prestataire' }),
  }),
  // (`offlineInPlace` is set on it below.)
  'insurance card': {
    target: { listener: 'PROD', method: 'POST', path: '/boBy/list', query: 'WS_SANTE_MOB_IDADOC_SOC_BY_ADHERENT' },
    prepare: async (page) => void (await loginMember(page)),
    act: (page) => homeMenu(page, 'Ma carte assurée', { ifClosed: true }),
    // The logo that did not come keeps the empty logo (offline, the one kept from the last visit); the card itself is shown.
    failed: async (page, _sandbox, fault) => {
      const card = screen(page, '/cartbeneficaire');
      await expect(card.getByTestId('card-front')).toBeVisible();
      await expect(card.locator('[data-testid="card-logo"] [role="progressbar"]')).toHaveCount(0, { timeout: 20_000 });
      await expect(card.locator('[data-testid="card-logo"] img')).toHaveAttribute('src', fault === 'offline' ? /empty_logo\.png$|^blob:/ : /empty_logo\.png$/);
    },
    offline: async () => {},
    recover: async (page) => {
      await screen(page, '/cartbeneficaire').getByRole('button', { name: 'Fermer' }).click();
      await expect(homeHeading(screen(page, '/main'))).toBeVisible();
      await ROWS['insurance card'].act(page);
      await expect(screen(page, '/cartbeneficaire').locator('[data-testid="card-logo"] img')).toHaveAttribute('src', /^blob:/, { timeout: 20_000 });
    },
  },
};

/**
 * Back to home through the screens' own close buttons. The offline column opens
 * each list once online first: a screen whose code was never loaded cannot open
 * offline, which is the route loading's business, not this table's.
 */
async function backHome(page: Page): Promise<void> {
  for (let i = 0; i < 6; i++) {
    if ((await screen(page, '/main').count()) > 0) return;
    const close = page.locator('.route-layer.route-top').getByRole('button', { name: 'Fermer' }).first();
    if (await page.locator('[role="dialog"]').filter({ visible: true }).count()) await page.keyboard.press('Escape');
    else await close.click();
    await page.waitForTimeout(300);
  }
  await expect(homeHeading(screen(page, '/main'))).toBeVisible();
}

ROWS['care network'].offlineInPlace = true;

/** Puts the fault in place: on the sandbox, or the browser offline. */
async function inject(fault: Fault, row: Row, sandbox: SandboxClient, context: BrowserContext, drops = 3): Promise<void> {
  if (fault === 'offline') return context.setOffline(true);
  const kind = { '500': { status: 500 }, 'not JSON': { notJson: true }, 'three drops': { drop: true }, 'never answers': { hang: true } }[fault];
  await sandbox.fault({ ...row.target, count: fault === 'three drops' ? drops : 1, ...kind });
}

for (const [name, row] of Object.entries(ROWS)) {
  for (const fault of FAULTS) {
    test(`${name} × ${fault}`, async ({ page, context, sandbox }) => {
      test.setTimeout(90_000);
      const crashes: string[] = [];
      page.on('pageerror', (e) => crashes.push(e.message));
      await row.prepare(page, sandbox);
      const inPlace = fault === 'offline' && row.offlineInPlace === true;
      if (fault === 'offline' && row.offline) {
        await row.act(page);
        await row.recover(page, sandbox, 'offline');
        if (inPlace) await page.keyboard.press('Escape');
        else await backHome(page);
      }
      await inject(fault, row, sandbox, context);
      if (!inPlace) await row.act(page);
      if (fault === 'offline') {
        // The card has no connection watch: it shows what the session holds.
        if (name !== 'insurance card') await expect(offlineBar(page)).toBeVisible();
        // Offline the insurance card shows what the session holds, with the default pictures.
        if (name === 'insurance card') await row.failed(page, sandbox, fault);
        await row.offline?.(page);
      } else {
        await row.failed(page, sandbox, fault);
      }
      await expect(loadingOverlay(page)).toHaveCount(0, { timeout: 20_000 });

      if (fault === 'offline') await context.setOffline(false);
      else await sandbox.clearFaults();
      if (inPlace) {
        // Back online the screen asks again; the list it shows stays, nothing failed is shown.
        await expect(offlineBar(page)).toHaveCount(0);
        await expect(page.getByTestId('reseaux-list')).toBeVisible();
        await row.offline?.(page);
      } else {
        await row.recover(page, sandbox, fault);
      }
      await expect(loadingOverlay(page)).toHaveCount(0, { timeout: 20_000 });
      if (name === 'reimbursement request') {
        // Exactly one mail and one task, whatever was pressed in between.
        expect(await sandbox.outbox()).toHaveLength(1);
        expect(await sandbox.tasks()).toHaveLength(tasksBefore + 1);
      }
      expect(crashes).toEqual([]);
    });
  }
}

// ------------------------------------------------------------------------------------------------
// One write at a time, back during a write, and writes whose answer is lost after their effect.
// ------------------------------------------------------------------------------------------------

type Listener = FaultSpec['listener'];

interface WriteRow {
  /** The form's preparation: the same as the row of the table above. */
  row: string;
  route: string;
  /** The submit button's test id. */
  submit: string;
  /** The request that does the write (the member login for the login, skipping the service login before it). */
  write: { listener: Listener; path: string; skip?: number };
  /** The write as the sandbox counts it: requests of `write` (the member's only for the login). */
  count(sandbox: SandboxClient): Promise<number>;
  /** What the member sees once the write succeeded, and what the back office holds. */
  done(page: Page, sandbox: SandboxClient): Promise<void>;
  /** What the member sees of a write whose answer never came (15 s), when not `done`. */
  lost?(page: Page, sandbox: SandboxClient): Promise<void>;
  /** A sending nothing can look up: what the member is told, then the question before a second one. */
  unconfirmed?: string;
}

const NEW_PASSWORD = { 'reset form': 'Nouveau 2026', 'password change': 'Changé 2026' };
const writesOf = async (sandbox: SandboxClient, listener: Listener, path: string, memberOnly = false) =>
  (await sandbox.requests(listener)).filter((r) => r.method === 'POST' && r.path === path && (!memberOnly || !r.body.includes('"APPMOB"'))).length;
/** Whether the sandbox takes this member password now. */
async function passwordWorks(sandbox: SandboxClient, password: string): Promise<boolean> {
  const res = await fetch(`${sandbox.urls.PROD}/rs/rsExtranet2/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ uid: DEMO.member.numAdh, passwd: password, language: 'fr' }),
  });
  return res.status === 200;
}
const loginHeading = (page: Page) => screen(page, '/login').getByRole('heading', { level: 1, name: LOGIN_TITLE });

const WRITES: Record<string, WriteRow> = {
  login: {
    row: 'login',
    route: '/login',
    submit: 'login-submit',
    write: { listener: 'PROD', path: '/rs/rsExtranet2/login', skip: 1 },
    count: (sandbox) => writesOf(sandbox, 'PROD', '/rs/rsExtranet2/login', true),
    done: async (page) => expect(homeHeading(screen(page, '/main'))).toBeVisible({ timeout: 20_000 }),
    lost: async (page) => {
      await expect(toast(page)).toHaveText(UNAVAILABLE, { timeout: 20_000 });
      await expect(screen(page, '/login').getByTestId('login-submit')).toBeVisible();
    },
  },
  registration: {
    row: 'registration',
    route: '/register',
    submit: 'register-submit',
    write: { listener: 'PROD', path: '/rs/rsExtranet2/personne' },
    count: (sandbox) => writesOf(sandbox, 'PROD', '/rs/rsExtranet2/personne'),
    // The account is there once, and the login screen opens with the card number filled in.
    done: async (page, sandbox) => {
      await expect(loginHeading(page)).toBeVisible({ timeout: 20_000 });
      await expect(screen(page, '/login').getByRole('textbox', { name: 'Numéro de carte' })).toHaveValue(DEMO.unregistered.card);
      expect((await sandbox.accounts()).filter((a) => a.login === DEMO.unregistered.numAdh)).toHaveLength(1);
    },
  },
  'reset request': {
    row: 'reset request',
    route: '/resetpassword',
    submit: 'reset-request-submit',
    write: { listener: 'extranet', path: '/api/reset/request' },
    count: (sandbox) => writesOf(sandbox, 'extranet', '/api/reset/request'),
    done: async (page) => {
      await expect(toast(page)).toHaveText('Un email de mise à jour mot de passe vous a été envoyé', { timeout: 20_000 });
      await expect(loginHeading(page)).toBeVisible();
    },
    unconfirmed: "L'envoi de l'e-mail de réinitialisation n'a pas pu être confirmé",
  },
  'reset form': {
    row: 'reset form',
    route: '/resetpassword/form',
    submit: 'reset-form-submit',
    write: { listener: 'extranet', path: '/api/reset/password' },
    count: (sandbox) => writesOf(sandbox, 'extranet', '/api/reset/password'),
    done: async (page, sandbox) => {
      await expect(toast(page)).toHaveText('Enregistrement éffectué avec succès', { timeout: 20_000 });
      await expect(loginHeading(page)).toBeVisible();
      expect(await passwordWorks(sandbox, NEW_PASSWORD['reset form'])).toBe(true);
    },
  },
  'password change': {
    row: 'password change',
    route: '/profil/update',
    submit: 'update-password-submit',
    write: { listener: 'PROD', path: '/rs/rsExtranet2/login/reset' },
    count: (sandbox) => writesOf(sandbox, 'PROD', '/rs/rsExtranet2/login/reset'),
    // Told as done, and the new password is the one kept: the next start renews the session with it.
    done: async (page, sandbox) => {
      await expect(toast(page)).toHaveText('Modification éffectué avec succès', { timeout: 20_000 });
      await expect(screen(page, '/profil').getByRole('heading', { level: 1, name: 'Profil' })).toBeVisible();
      expect(await passwordWorks(sandbox, NEW_PASSWORD['password change'])).toBe(true);
      await page.goto('/');
      await expect(homeHeading(screen(page, '/main'))).toBeVisible({ timeout: 20_000 });
    },
  },
  'reimbursement task': {
    row: 'reimbursement request',
    route: '/compte/form',
    submit: 'remb-validate',
    write: { listener: 'PROD', path: '/rs/rsExtranet2/tache/simple' },
    count: (sandbox) => writesOf(sandbox, 'PROD', '/rs/rsExtranet2/tache/simple'),
    // One mail and one task, the form closed.
    done: async (page, sandbox) => {
      await expect(toast(page)).toHaveText('Requête de demande de remboursement créé avec succès', { timeout: 20_000 });
      await expect(accountHeading(screen(page, '/compte'))).toBeVisible();
      expect(await sandbox.outbox()).toHaveLength(1);
      expect(await sandbox.tasks()).toHaveLength(tasksBefore + 1);
    },
  },
  'reimbursement mail': {
    row: 'reimbursement request',
    route: '/compte/form',
    submit: 'remb-validate',
    write: { listener: 'extranet', path: '/api/mail' },
    count: (sandbox) => writesOf(sandbox, 'extranet', '/api/mail'),
    // Sent again as the member agreed: the task filed once, the form closed.
    done: async (page, sandbox) => {
      await expect(toast(page)).toHaveText('Requête de demande de remboursement créé avec succès', { timeout: 20_000 });
      await expect(accountHeading(screen(page, '/compte'))).toBeVisible();
      expect(await sandbox.tasks()).toHaveLength(tasksBefore + 1);
    },
    unconfirmed: "L'envoi de votre demande n'a pas pu être confirmé",
  },
};

const submitButton = (page: Page, w: WriteRow) => screen(page, w.route).getByTestId(w.submit);

/** Taps that arrive together: clicks, and Enter in a field, dispatched before the screen can re-render. */
async function tapsTogether(page: Page, w: WriteRow): Promise<void> {
  await page.evaluate(
    ({ route, submit }) => {
      const layer = document.querySelector(`.route-layer.route-top[data-route="${route}"]`)!;
      const button = layer.querySelector<HTMLElement>(`[data-testid="${submit}"]`)!;
      const input = layer.querySelector('form input');
      for (let i = 0; i < 3; i++) button.click();
      for (let i = 0; i < 2; i++) input?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    },
    { route: w.route, submit: w.submit },
  );
}

/** Every back action a member has while the overlay is up: the system back, Escape, a tap on the header's back button. */
async function everyBack(page: Page, w: WriteRow): Promise<void> {
  await page.goBack();
  await page.keyboard.press('Escape');
  const headerBack = screen(page, w.route).locator('.share-header-close, [data-testid="back-button"], [data-testid="close-button"]').first();
  if (await headerBack.count()) await headerBack.click({ force: true, timeout: 2_000 });
  // Keyboard users cannot reach it either: the screen behind the overlay is inert.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
}

/** The question before a second sending: "Ne pas envoyer" keeps the one sending; "Envoyer à nouveau" sends again. */
const resendQuestion = (page: Page) =>
  page
    .getByRole('dialog')
    .filter({ hasText: 'doublon' })
    .or(page.getByRole('dialog').filter({ hasText: 'deux' }));

test.describe('one write at a time; back during a write; answers lost after the effect', () => {
  test.describe.configure({ timeout: 90_000 });
  let crashes: string[] = [];
  test.beforeEach(({ page }) => {
    crashes = [];
    page.on('pageerror', (e) => crashes.push(e.message));
  });
  test.afterEach(async ({ page }) => {
    await expect(loadingOverlay(page)).toHaveCount(0, { timeout: 20_000 });
    expect(crashes).toEqual([]);
  });

  const prepare = async (page: Page, sandbox: SandboxClient, w: WriteRow) => {
    await ROWS[w.row].prepare(page, sandbox);
    await sandbox.clearRequests();
  };

  for (const [name, w] of Object.entries(WRITES)) {
    if (name === 'reimbursement mail') continue;
    test(`${name} × three taps in one task: one write`, async ({ page, sandbox }) => {
      await prepare(page, sandbox, w);
      await tapsTogether(page, w);
      await w.done(page, sandbox);
      expect(await w.count(sandbox)).toBe(1);
    });

    test(`${name} × back during the write, then the answer: the stack unchanged, the outcome told`, async ({ page, sandbox }) => {
      await prepare(page, sandbox, w);
      await sandbox.fault({ ...w.write, count: 1, after: true, delayMs: 3_000 });
      await submitButton(page, w).click();
      await expect(loadingOverlay(page)).toHaveCount(1);
      await everyBack(page, w);
      await expect(page.locator('.route-layer.route-top')).toHaveAttribute('data-route', w.route);
      await w.done(page, sandbox);
      expect(await w.count(sandbox)).toBe(1);
    });
  }

  for (const [name, w] of Object.entries(WRITES)) {
    const kinds: [string, Partial<FaultSpec>][] = [
      ['answered 15 s late, with an impatient second tap', { delayMs: 15_000 }],
      ['answered with a cut body', { cut: true }],
      ['answered with truncated JSON', { malformed: 'truncated' }],
    ];
    for (const [kind, fault] of kinds) {
      // The login writes nothing: only its 15 s answer is in this table.
      if (name === 'login' && !fault.delayMs) continue;
      test(`${name} × ${kind} after the effect: the real outcome, nothing sent twice`, async ({ page, sandbox }) => {
        await prepare(page, sandbox, w);
        await sandbox.fault({ ...w.write, count: 1, after: true, ...fault });
        const at = await submitButton(page, w).boundingBox();
        await submitButton(page, w).click();
        if (fault.delayMs && at) {
          await page.waitForTimeout(1_000);
          // A second tap where the button was (on the veil, or where the button has gone), then one that gets through
          // to the button where it is still drawn (as one queued behind a busy frame would).
          await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
          await page.evaluate((id) => document.querySelector<HTMLElement>(`.route-layer.route-top [data-testid="${id}"]`)?.click(), w.submit);
        }
        if (w.unconfirmed) {
          await expect(toast(page)).toContainText(w.unconfirmed, { timeout: 20_000 });
          expect(await w.count(sandbox)).toBe(1);
          // A plain tap never sends again: the member is asked, the risk named.
          await expect(toast(page)).toHaveCount(0, { timeout: 10_000 });
          await submitButton(page, w).click();
          await page.getByRole('button', { name: 'Ne pas envoyer' }).click();
          expect(await w.count(sandbox)).toBe(1);
          await submitButton(page, w).click();
          await expect(resendQuestion(page)).toBeVisible();
          await page.getByRole('button', { name: 'Envoyer à nouveau' }).click();
          await w.done(page, sandbox);
          expect(await w.count(sandbox)).toBe(2);
        } else if (fault.delayMs && w.lost) {
          await w.lost(page, sandbox);
          expect(await w.count(sandbox)).toBe(1);
        } else {
          await w.done(page, sandbox);
          expect(await w.count(sandbox)).toBe(1);
        }
      });
    }
  }

  test('a request form left while its send is out (offline): the late answer is told and the stack stays where the member is', async ({
    page,
    context,
    sandbox,
  }) => {
    const w = WRITES['reimbursement task'];
    await prepare(page, sandbox, w);
    await sandbox.fault({ ...w.write, count: 1, after: true, delayMs: 4_000 });
    await submitButton(page, w).click();
    await expect(loadingOverlay(page)).toHaveCount(1);
    await page.waitForTimeout(1_500);
    await context.setOffline(true);
    await expect(loadingOverlay(page)).toHaveCount(0);
    await page.goBack();
    await expect(accountHeading(screen(page, '/compte'))).toBeVisible();
    await context.setOffline(false);
    await expect(toast(page)).toHaveText('Requête de demande de remboursement créé avec succès', { timeout: 20_000 });
    await page.waitForTimeout(500);
    await expect(page.locator('.route-layer.route-top')).toHaveAttribute('data-route', '/compte');
    expect(await sandbox.tasks()).toHaveLength(tasksBefore + 1);
  });
});

const REFRESH_FAILED = "L'actualisation a échoué.";

/**
 * The same faults on a second opening, over the answer kept from the first: the
 * kept list stays on screen and the failure is told by its quiet notice (the
 * refresh failed, with the date of the kept answer and a refresh button), not
 * by the failure panel or the error toast; the refresh succeeds once the fault is gone.
 */
for (const [name, row] of Object.entries(ROWS)) {
  const kept = row.kept;
  if (!kept) continue;
  for (const fault of FAULTS.filter((f) => f !== 'offline')) {
    test(`${name} × ${fault === 'three drops' ? 'dropped connections' : fault}, over the kept answer`, async ({ page, context, sandbox }) => {
      test.setTimeout(90_000);
      const crashes: string[] = [];
      page.on('pageerror', (e) => crashes.push(e.message));
      await row.prepare(page, sandbox);
      await row.act(page);
      await row.recover(page, sandbox, 'offline');
      await backHome(page);

      // The browser replays a request whose reused connection was dropped, and a second opening finds
      // several idle connections: the drops are kept up until the browser gives up.
      await inject(fault, row, sandbox, context, 10);
      await row.act(page);
      const s = screen(page, kept.route);
      const notice = s.getByTestId('kept-notice');
      await expect(notice).toContainText(REFRESH_FAILED, { timeout: 20_000 });
      await expect(notice).toContainText(/Dernière mise à jour le \d\d\/\d\d\/\d{4} à \d\d:\d\d/);
      await expect(kept.shown(s).first()).toBeVisible();
      await expect(retryButton(s)).toHaveCount(0);
      await expect(toast(page)).toHaveCount(0);
      await expect(loadingOverlay(page)).toHaveCount(0, { timeout: 20_000 });

      await sandbox.clearFaults();
      // A dialog the kept list opened (the type choice) is closed first.
      if (await page.locator('[role="dialog"]').filter({ visible: true }).count()) await page.keyboard.press('Escape');
      await notice.getByRole('button', { name: 'Actualiser', exact: true }).click();
      await expect(notice).toHaveCount(0, { timeout: 20_000 });
      await expect(retryButton(s)).toHaveCount(0);
      await expect(loadingOverlay(page)).toHaveCount(0, { timeout: 20_000 });
      expect(crashes).toEqual([]);
    });
  }
}

/**
 * Paged lists are whole or told. A later window that fails, or a window whose
 * rows disagree with the first window's total, fails the whole list: the member
 * is told, nothing partial is shown, and the retry brings every row. (The
 * sandbox's files and formula lists hold one window each, so there the first
 * window's total is made wrong; its rows then disagree with it.)
 */
test.describe('paged lists are whole or told', () => {
  const PRESTA = 'WS_SANTE_MOB_PRESTA_BY_NUMSOC';
  const providers = buildSeed('PROD', new Date()).beans.find((b) => b.query === PRESTA)!.rows;
  const isPresentType = (t: unknown) => t !== undefined && t !== null;
  /** A provider of the list's third window. */
  const LAST_PROVIDER = String(providers.at(-1)!['med.nom2_per']);
  const paged = (query: string, o: Partial<FaultSpec>): FaultSpec => ({ listener: 'PROD', method: 'POST', path: '/boBy/list', query, count: 1, ...o });

  const pickerCases: [string, FaultSpec][] = [
    ['the second window answers 500', paged(PRESTA, { skip: 1, status: 500 })],
    ['the third window is cut', paged(PRESTA, { skip: 2, drop: true, count: 3 })],
    ['the first window counts more rows than there are', paged(PRESTA, { totalCount: 9000 })],
  ];
  for (const [label, fault] of pickerCases) {
    test(`request form's provider picker × ${label}`, async ({ page, sandbox }) => {
      test.setTimeout(90_000);
      const crashes: string[] = [];
      page.on('pageerror', (e) => crashes.push(e.message));
      const menu = await openAccount(page, await loginMember(page));
      await sandbox.fault(fault);
      const form = await openForm(page, menu);
      await expect(toast(page)).toHaveText('Erreur de chargement des Prestataires', { timeout: 20_000 });
      await expect(loadingOverlay(page)).toHaveCount(0, { timeout: 20_000 });

      await field(form, 'Prestataire').click();
      const picker = page.getByRole('dialog', { name: 'Recherche prestataire...' });
      await expect(picker.getByRole('alert')).toHaveText("La liste n'a pas pu être chargée en entier.Réessayer");
      await expect(picker.getByRole('option')).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath('picker-not-loaded.png') });

      await sandbox.clearFaults();
      await picker.getByRole('button', { name: 'Réessayer' }).click();
      // The picker opens again on the whole list: a provider of the last window is there.
      await expect(picker.getByRole('alert')).toHaveCount(0, { timeout: 20_000 });
      await picker.getByRole('textbox').fill(LAST_PROVIDER);
      await picker.getByRole('option', { name: LAST_PROVIDER, exact: true }).click();
      await expect(field(form, 'Prestataire')).toHaveText(LAST_PROVIDER);
      await expect(loadingOverlay(page)).toHaveCount(0);
      expect(crashes).toEqual([]);
    });
  }

  const seed = buildSeed('PROD', new Date());
  const FILES = seed.beans.find((b) => b.query === 'WS_SANTE_MOB_REMB')!.rows.length;
  const NETWORK_TYPES = [...new Set(coveredProviders().flatMap((p) => (isPresentType(p['med.CATPRESTAMED']) ? [String(p['med.CATPRESTAMED'])] : [])))];
  const listCases: [string, string, FaultSpec][] = [
    ['reimbursement files', 'the first window counts more rows than there are', paged('WS_SANTE_MOB_REMB', { totalCount: 3000 })],
    ['care network', 'the formula counts more rows than there are', paged('WS_SANTE_MOB_PRESTA_BY_FORMULE', { totalCount: 5000 })],
    ['care network', "the second network's list answers 500", paged('WS_SANTE_MOB_PRESTA_BY_RESEAU', { skip: 1, status: 500 })],
    ['care network', "the second network's list counts more rows than there are", paged('WS_SANTE_MOB_PRESTA_BY_RESEAU', { skip: 1, totalCount: 4000 })],
  ];
  for (const [name, label, fault] of listCases) {
    test(`${name} × ${label}`, async ({ page, sandbox }) => {
      test.setTimeout(90_000);
      const crashes: string[] = [];
      page.on('pageerror', (e) => crashes.push(e.message));
      const row = ROWS[name];
      await row.prepare(page, sandbox);
      await sandbox.fault(fault);
      await row.act(page);
      // Told, with the retry, and never the rows that came as the whole list.
      await row.failed(page, sandbox, '500');
      await expect(page.getByTestId(name === 'care network' ? 'reseaux-row' : 'remb-row')).toHaveCount(0);
      await expect(loadingOverlay(page)).toHaveCount(0, { timeout: 20_000 });
      await sandbox.clearFaults();
      await row.recover(page, sandbox, '500');
      await expect(loadingOverlay(page)).toHaveCount(0, { timeout: 20_000 });
      // The whole list: every file, or every type of the member's providers.
      if (name === 'care network') await expect(page.getByRole('dialog', { name: 'Type prestataire' }).getByRole('button')).toHaveText(NETWORK_TYPES);
      else await expect(screen(page, '/compte/list').getByTestId('remb-row')).toHaveCount(FILES);
      expect(crashes).toEqual([]);
    });
  }
});
