/**
 * What each screen opening asks of the back office, counted by the sandbox
 * (sandbox/traffic.ts): requests, login chains, round trips on the critical
 * path and bytes down, for a first and a second opening in one session, then
 * the whole journey and the map's tiles. These are counts: machine load does
 * not change them. Each request is held `LATENCY_MS` by the sandbox, so that a
 * request that waits for another one starts after it has ended and the
 * critical path can be read off the times.
 */
import type { Page } from 'playwright-core';
import type { Sandbox } from '../sandbox/server';
import type { TrafficEntry } from '../sandbox/traffic';

const LATENCY_MS = 300;
/** An opening is over once nothing has been asked or answered for this long. */
const QUIET_MS = 1500;
/**
 * Bytes down of the journey (login and the first opening of every screen) on the
 * code before the kept answers, the shared login and the compression; the goal is a quarter.
 */
export const JOURNEY_BYTES_BEFORE = 3_734_528;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const top = (route: string) => `.route-layer.route-top[data-route="${route}"]`;
const HOME = `${top('/main')} [data-testid="home-screen"]`;

export interface Opening {
  screen: string;
  which: 'first' | 'second' | 'once';
  requests: number;
  chains: number;
  depth: number;
  bytes: number;
  tiles: number;
  /** Round trips from the beneficiaries' list to their last photo (beneficiaries only). */
  photoDepth: number | null;
  /** The screen's data was drawn before any answer came back (null: the screen has no kept-data sign). */
  shownFirst: boolean | null;
}

/** Round trips on the critical path: a request waited for every request that ended before it started. */
export function depths(entries: TrafficEntry[]): number[] {
  const out: number[] = [];
  entries.forEach((r, i) => {
    let d = 0;
    for (let j = 0; j < i; j++) {
      const q = entries[j];
      if (q.endedAt !== null && q.endedAt <= r.startedAt) d = Math.max(d, out[j]);
    }
    out.push(d + 1);
  });
  return out;
}

async function quiet(sandbox: Sandbox, from: number): Promise<void> {
  const t = sandbox.traffic;
  const deadline = Date.now() + 120_000;
  while (Date.now() < deadline) {
    const mine = t.entries.slice(from);
    const last = Math.max(0, ...mine.map((e) => Math.max(e.startedAt, e.endedAt ?? Date.now())));
    if (t.inFlight() === 0 && Date.now() - Math.max(last, 0) >= QUIET_MS) return;
    await sleep(50);
  }
  throw new Error('the back office never went quiet');
}

/** In the page: marks the moment `selector` is first in the document (epoch ms), as a string so no build helper leaks in. */
const WATCH_SHOWN = `(sel) => {
  window.__shownAt = undefined;
  const mark = () => {
    if (window.__shownAt === undefined && document.querySelector(sel)) {
      window.__shownAt = performance.timeOrigin + performance.now();
      return true;
    }
    return false;
  };
  if (mark()) return;
  const obs = new MutationObserver(() => { if (mark()) obs.disconnect(); });
  obs.observe(document, { childList: true, subtree: true, attributes: true });
}`;

async function watchShown(page: Page, selector: string): Promise<void> {
  await page.evaluate(([script, sel]) => ((0, eval)(script) as (s: string) => void)(sel), [WATCH_SHOWN, selector] as const);
}

async function count(
  page: Page,
  sandbox: Sandbox,
  screen: string,
  which: Opening['which'],
  shownSel: string | null,
  run: () => Promise<void>,
): Promise<Opening> {
  const from = sandbox.traffic.entries.length;
  if (shownSel) await watchShown(page, shownSel);
  try {
    await run();
    await quiet(sandbox, from);
  } catch (e) {
    await page.screenshot({ path: `/tmp/bench-traffic-${screen.replace(/\W+/g, '-')}.png` }).catch(() => undefined);
    throw new Error(`${screen}, ${which} opening: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`);
  }
  if (process.env.BENCH_PROFILE) console.log(`counted: ${screen}, ${which}`);
  const all = sandbox.traffic.entries.slice(from);
  const calls = all.filter((e) => e.kind === 'backOffice');
  const d = depths(calls);
  let photoDepth: number | null = null;
  if (screen === 'beneficiaries') {
    const list = calls.findIndex((e) => e.name === 'WS_SANTE_MOB_BENEFICIARE_BY_ADHERENT_V2');
    const photos = calls.map((e, i) => ({ e, i })).filter(({ e }) => e.name === 'WS_SANTE_MOB_IDADOC_BY_ADHERENT' || e.path.includes('/document/'));
    photoDepth = photos.length === 0 ? 0 : Math.max(...photos.map(({ i }) => d[i])) - (list >= 0 ? d[list] : 0);
  }
  let shownFirst: boolean | null = null;
  if (shownSel) {
    const at = await page.evaluate(() => (window as unknown as { __shownAt?: number }).__shownAt ?? null);
    const firstAnswer = Math.min(...calls.map((e) => e.endedAt ?? Infinity));
    shownFirst = at !== null && at < firstAnswer;
  }
  return {
    screen,
    which,
    requests: calls.length,
    chains: calls.filter((e) => e.name === 'service').length,
    depth: Math.max(0, ...d),
    bytes: calls.reduce((s, e) => s + e.bytesDown, 0),
    tiles: all.filter((e) => e.kind === 'tile').length,
    photoDepth,
    shownFirst,
  };
}

/** Back to home, with its main menu closed (it stays open under the screens it opens). */
async function backHome(page: Page): Promise<void> {
  for (let k = 0; k < 4 && !(await page.locator(HOME).isVisible()); k++) {
    await page.goBack();
    await sleep(400);
  }
  await page.locator(HOME).waitFor({ timeout: 10_000 });
  if (await page.getByTestId('home-menu').getByText('Ma carte assurée').isVisible()) {
    await page.locator(`${top('/main')} [data-testid="home-fab"]`).click();
    await sleep(400);
  }
}

const listItem = (page: Page, route: string, text: string) => page.locator(top(route)).getByRole('listitem').filter({ hasText: text });
const door = (page: Page, key: string) => page.locator(`${top('/main')} [data-testid="door-${key}"]`);

interface ScreenWalk {
  screen: string;
  /** What the screen shows from its data (kept or answered). */
  shown: string;
  open(page: Page): Promise<void>;
}

const SCREENS: ScreenWalk[] = [
  {
    screen: 'policy information',
    shown: `${top('/police/info')} [data-testid="gar-line"]`,
    open: async (page) => {
      await door(page, 'policy').click();
      await listItem(page, '/police', 'Informations sur sa couverture maladie').click();
      await page
        .locator(`${top('/police/info')} [data-testid="gar-line"]`)
        .first()
        .waitFor({ timeout: 60_000 });
    },
  },
  {
    screen: 'beneficiaries',
    shown: `${top('/police/benef')} [data-testid="benef-card"]`,
    open: async (page) => {
      await door(page, 'policy').click();
      await listItem(page, '/police', 'Liste des bénéficiaires').click();
      await page
        .locator(`${top('/police/benef')} [data-testid="benef-card"]`)
        .first()
        .waitFor({ timeout: 60_000 });
    },
  },
  {
    screen: 'card',
    shown: `${top('/cartbeneficaire')} [data-testid="card-photo"] img[src^="blob:"]`,
    open: async (page) => {
      const item = page.getByTestId('home-menu').getByText('Ma carte assurée');
      if (!(await item.isVisible())) await page.locator(`${top('/main')} [data-testid="home-fab"]`).click();
      await item.click();
      await page.locator(`${top('/cartbeneficaire')} [data-testid="card-front"]`).waitFor({ timeout: 60_000 });
    },
  },
  {
    screen: 'claims',
    shown: '[data-testid="dialog-simple"] button',
    open: async (page) => {
      await door(page, 'sinister').click();
      const choice = page.getByTestId('dialog-simple');
      await choice.locator('button').first().waitFor({ timeout: 60_000 });
      await choice.locator('button').first().click();
      await page.locator(`${top('/sinistre')} [data-testid="sinistre-list"]`).waitFor({ timeout: 60_000 });
    },
  },
  {
    screen: 'request form',
    shown: `${top('/compte/form')} [data-testid="remb-personne"] option:nth-child(2)`,
    open: async (page) => {
      await door(page, 'account').click();
      await listItem(page, '/compte', 'Initier une demande de remboursement').click();
      await page.locator(`${top('/compte/form')} [data-testid="remb-validate"]`).waitFor({ timeout: 120_000 });
    },
  },
  {
    screen: 'pending requests',
    shown: `${top('/compte/request')} [data-testid="task-card"]`,
    open: async (page) => {
      await door(page, 'account').click();
      await listItem(page, '/compte', 'Demande en attente').click();
      await page
        .locator(`${top('/compte/request')} [data-testid="task-card"]`)
        .first()
        .waitFor({ timeout: 60_000 });
    },
  },
  {
    screen: 'reimbursement files',
    shown: `${top('/compte/list')} .list-row`,
    open: async (page) => {
      await door(page, 'account').click();
      await listItem(page, '/compte', 'Liste des demandes de remboursement').click();
      await page
        .locator(`${top('/compte/list')} .list-row`)
        .first()
        .waitFor({ timeout: 60_000 });
    },
  },
];

const NETWORK: ScreenWalk = {
  screen: 'care network',
  shown: '[data-testid="dialog-simple"] button',
  open: async (page) => {
    await door(page, 'network').click();
    const types = page.getByTestId('dialog-simple');
    await types.getByRole('button', { name: 'PHARMACIE', exact: true }).click({ timeout: 120_000 });
    await page
      .locator(`${top('/reseaux')} [data-testid="reseaux-row"]`)
      .first()
      .waitFor({ timeout: 60_000 });
  },
};

async function openMap(page: Page): Promise<void> {
  await page.locator(`${top('/reseaux')} [data-testid="reseaux-fab"][data-icon="map"]`).click();
  await page
    .locator(`${top('/reseaux')} [data-testid="reseaux-map"] .leaflet-tile-loaded`)
    .first()
    .waitFor({ timeout: 60_000 });
}

/**
 * One session: the login, then each screen opened from home twice, the care
 * network with its map twice; every opening counted on its own.
 */
export async function screenTraffic(page: Page, sandbox: Sandbox, appUrl: string, fillLogin: (page: Page) => Promise<void>): Promise<Opening[]> {
  const out: Opening[] = [];
  sandbox.traffic.latencyMs = LATENCY_MS;
  try {
    await page.goto(appUrl + '/');
    await fillLogin(page);
    out.push(
      await count(page, sandbox, 'login', 'once', null, async () => {
        await page.locator(`${top('/login')} [data-testid="login-submit"]`).click();
        await page.locator(HOME).waitFor({ timeout: 60_000 });
      }),
    );
    for (const which of ['first', 'second'] as const) {
      for (const s of SCREENS) {
        out.push(await count(page, sandbox, s.screen, which, s.shown, () => s.open(page)));
        await backHome(page);
      }
      out.push(await count(page, sandbox, NETWORK.screen, which, NETWORK.shown, () => NETWORK.open(page)));
      out.push(await count(page, sandbox, 'map', which, null, () => openMap(page)));
      await backHome(page);
    }
  } finally {
    sandbox.traffic.latencyMs = 0;
  }
  return out;
}

export function printOpenings(openings: Opening[]): void {
  console.log('\n| Screen opening | Requests | Login chains | Round trips | KB down | Tiles | Data before any answer |');
  console.log('|---|---|---|---|---|---|---|');
  for (const o of openings) {
    const extra = o.photoDepth === null ? '' : ` (photos ${o.photoDepth} deep)`;
    const shown = o.shownFirst === null ? '—' : o.shownFirst ? 'yes' : 'no';
    console.log(`| ${o.screen}, ${o.which} | ${o.requests} | ${o.chains} | ${o.depth}${extra} | ${(o.bytes / 1024).toFixed(1)} | ${o.tiles} | ${shown} |`);
  }
}

/** The journey: the login and the first opening of every screen. */
export function journey(openings: Opening[]): { requests: number; chains: number; depth: number; bytes: number } {
  const j = openings.filter((o) => o.which !== 'second');
  return {
    requests: j.reduce((s, o) => s + o.requests, 0),
    chains: j.reduce((s, o) => s + o.chains, 0),
    depth: j.reduce((s, o) => s + o.depth, 0),
    bytes: j.reduce((s, o) => s + o.bytes, 0),
  };
}
