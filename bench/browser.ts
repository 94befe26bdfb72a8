/**
 * The app in headless Chromium at 390x844, against the sandbox back office.
 * Every row is a ratio to a baseline measured in the same run, interleaved
 * with it round by round: 4x CPU slowdown where the work is the client's,
 * 100 ms added to each back-office request where it is the network's.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { serveAppWithSandbox } from '../e2e/app_with_sandbox';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { buildForE2E } from '../e2e/build_app';
import { serveBuild } from '../e2e/static_server';
import type { Sandbox } from '../sandbox/server';
import { DEMO } from '../sandbox/demo';
import { journey, JOURNEY_BYTES_BEFORE, printOpenings, screenTraffic } from './traffic';

const ROOT = path.resolve(import.meta.dirname, '..');
/**
 * How many times each repeated measure is taken; the medians below are over this many samples.
 * With 0 rounds the sample lists stay empty, the medians are NaN, and the comparisons with NaN are
 * false, so those goals read as not held.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const CPU = 4;
const NET_DELAY_MS = 100;
/**
 * Subtracted from the start screen's time in coldStart, so it has to equal the time the app holds
 * the splash on purpose. If the two drift apart, the start row shifts by the difference.
 */
const SPLASH_WAIT_MS = 1000;
/**
 * Subtracted in openNetworkList from the time between choosing a type and seeing rows, so that the
 * row shows work and not a fixed wait.
 */
const TYPE_WAIT_MS = 500;

/**
 * What the steps share for the whole run: one browser, the app with its sandbox, and the plain
 * page's server. Steps open their own contexts in it, and browserBench, which made it, closes it.
 */
interface Env {
  browser: Browser;
  sandbox: Sandbox;
  appUrl: string;
  plainUrl: string;
  close(): Promise<void>;
}

/**
 * Sorts a copy, so the caller's samples keep their order, and compares as numbers because the
 * default sort compares as text. An odd count gives the middle value, [30, 10, 20] → 20; an even
 * count the mean of the middle two, [10, 20, 40, 80] → 30; an empty list gives NaN.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? NaN : s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Builds both pages before serving either, since each server is handed a finished directory. The
 * app and the baseline are served to the same browser, so the ratios compare pages and not
 * machines.
 */
async function setup(): Promise<Env> {
  const appDir = buildForE2E(ROOT);
  const plainDir = mkdtempSync(path.join(tmpdir(), 'plain-ionic-'));
  // The baseline is built with inline options alone: configFile is false, so no config file found
  // on disk can change what the app is compared with. The output directory lies outside the root,
  // where Vite does not empty it unless told to.
  await build({
    root: path.join(ROOT, 'bench/plain_ionic'),
    configFile: false,
    logLevel: 'silent',
    plugins: [react()],
    build: { outDir: plainDir, emptyOutDir: true, target: 'es2022' },
  });
  const app = await serveAppWithSandbox(appDir);
  const plain = await serveBuild(plainDir, {});
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  return {
    browser,
    sandbox: app.sandbox,
    appUrl: app.appUrl,
    plainUrl: plain.url,
    // The browser goes first so that no page is still asking the servers for anything when they
    // stop, and the directories go last because the servers read from them.
    close: async () => {
      await browser.close();
      await app.close();
      await plain.close();
      rmSync(appDir, { recursive: true, force: true });
      rmSync(plainDir, { recursive: true, force: true });
    },
  };
}

/**
 * A new context has its own empty cache, cookies and storage, so each page starts as on a first
 * visit and no login carries over from the round before. Geolocation is granted up front so no
 * permission prompt holds up a screen. The CDP session belongs to this one page and ends with its
 * context, which the caller must close.
 */
async function newPage(env: Env): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await env.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    locale: 'fr-FR',
    timezoneId: 'Africa/Abidjan',
    geolocation: { latitude: DEMO.centre.latitude, longitude: DEMO.centre.longitude },
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/**
 * The rate is a slowdown factor: 1 is full speed, 4 makes the page's work take about four times as
 * long. It holds for the page until it is set again.
 */
const throttle = (cdp: CDPSession, rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate });

/** Adds a fixed delay to every request to the sandbox's back-office listeners. */
async function delayBackOffice(page: Page, env: Env, ms: number): Promise<void> {
  // Requests are matched by origin, so the app's own files are served without delay. Paths under
  // /sandbox/ on those same origins are let through at once.
  const origins = Object.values(env.sandbox.urls).map((u) => new URL(u).origin);
  await page.route(
    (url) => origins.includes(url.origin) && !url.pathname.startsWith('/sandbox/'),
    async (route) => {
      // Each request waits on its own timer, so requests made together share the wait: three in
      // parallel cost about 100 ms, three in sequence about 300 ms. That makes the measured time
      // follow the number of round trips.
      await sleep(ms);
      await route.continue();
    },
  );
}

/** In the page: resolves with performance.now() once `selector` is in the document and a frame has been drawn with it. */
const WAIT_DRAWN = `(selector) => new Promise((resolve) => {
  const done = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
  if (document.querySelector(selector)) return done();
  const obs = new MutationObserver(() => { if (document.querySelector(selector)) { obs.disconnect(); done(); } });
  obs.observe(document, { childList: true, subtree: true, attributes: true });
})`;

/** Clicks `clickSel` inside the page and times until `drawnSel` is drawn. */
async function timeClick(page: Page, clickSel: string, drawnSel: string): Promise<number> {
  // The clock is read inside the page on both sides of the click, so the time the driver takes to
  // send commands and receive answers is left out.
  return page.evaluate(
    async ([c, d, wait]) => {
      // A function passed to evaluate reaches the page as source text and cannot close over
      // WAIT_DRAWN, so the helper travels as a string argument. The indirect form of eval runs it
      // in the global scope and returns the function.
      const waitDrawn = (0, eval)(wait) as (s: string) => Promise<number>;
      const el = document.querySelector(c) as HTMLElement | null;
      if (!el) throw new Error(`nothing at ${c}`);
      // Taken immediately before the click, because el.click() runs its handlers synchronously and
      // their work has to be in the figure. WAIT_DRAWN answers with the same performance.now()
      // clock, so the difference is a duration.
      const t0 = performance.now();
      el.click();
      return (await waitDrawn(d)) - t0;
    },
    [clickSel, drawnSel, WAIT_DRAWN] as const,
  );
}

/**
 * Scopes a selector to the layer of this route that carries route-top. Without that class, a layer
 * kept underneath with the same route could match before the screen has come to the front.
 */
const top = (route: string) => `.route-layer.route-top[data-route="${route}"]`;

const LOGIN_SUBMIT = `${top('/login')} [data-testid="login-submit"]`;
const HOME_SCREEN = `${top('/main')} [data-testid="home-screen"]`;

/** Start → login with the member's card and password typed, up to the tap on "Connexion". */
async function fillLogin(page: Page): Promise<void> {
  await page.locator(`${top('/start')} [data-testid="start-login"]`).click();
  await page.locator(`${top('/login')} input[name="uid"]`).fill(DEMO.member.card);
  await page.locator(`${top('/login')} input[name="passwd"]`).fill(DEMO.member.password);
}

/**
 * Returns once home is visible, so callers can go straight to its doors. The typing is kept apart
 * in fillLogin because loginToHome times the tap by itself.
 */
async function login(page: Page): Promise<void> {
  await fillLogin(page);
  await page.locator(LOGIN_SUBMIT).click();
  await page.locator(HOME_SCREEN).waitFor();
}

/** Self time by function of a CPU profile, the heaviest first (BENCH_PROFILE=1, to find where time goes). */
function printProfile(profile: {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
  samples?: number[];
  timeDeltas?: number[];
}): void {
  const self = new Map<string, number>();
  const dt = new Map<number, number>();
  // samples[k] is the id of the node running at sample k and timeDeltas[k] the microseconds that
  // go with it. Summing by id gives self time: node 7 sampled with deltas 200, 300 and 500 gets
  // 1000.
  profile.samples?.forEach((id, k) => dt.set(id, (dt.get(id) ?? 0) + (profile.timeDeltas?.[k] ?? 0)));
  for (const n of profile.nodes) {
    // A function called from several places has one node per call path. Keying by name, file and
    // line folds these together, and dividing by 1000 turns the sum into milliseconds.
    const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + (dt.get(n.id) ?? 0) / 1000);
  }
  console.log([...self.entries()].sort((x, y) => y[1] - x[1]).slice(0, 15));
}

// ---------------------------------------------------------------- rows

interface Row {
  measure: string;
  value: string;
  baseline: string;
  ratio: number;
  goal: string;
  ok: boolean;
}

async function firstScreenJs(env: Env): Promise<Row> {
  // Loads one page and adds up the gzipped size of its scripts. With onlyBefore set, it counts the
  // scripts requested no later than the moment readySel entered the document; otherwise it counts
  // every script seen by the time of the check.
  const sizeOf = async (url: string, readySel: string, onlyBefore: boolean) => {
    const { context, page } = await newPage(env);
    // Keyed by URL, so a script answered twice is counted once. The values are promises because a
    // body is read asynchronously after its response event, and they are awaited when summed.
    const sizes = new Map<string, Promise<number>>();
    // The bodies are compressed here, so the figure does not depend on whether or how the server
    // encoded them. A body that cannot be read counts as 0 and does not fail the measure.
    page.on('response', (res) => {
      if (res.url().endsWith('.js'))
        sizes.set(
          res.url(),
          res.body().then(
            (b) => gzipSync(b).length,
            () => 0,
          ),
        );
    });
    // Installed before the page's own scripts run, so the insertion of the element cannot be
    // missed. The observer stamps the first mutation that shows it and then stops, which keeps a
    // later redraw from moving the time.
    await page.addInitScript((sel) => {
      new MutationObserver((_m, obs) => {
        if (document.querySelector(sel)) {
          (window as unknown as { __drawnAt: number }).__drawnAt = performance.now();
          obs.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    }, readySel);
    await page.goto(url);
    await page.locator(readySel).waitFor();
    // Leaves time for responses still under way when the element appeared to be recorded in the
    // map and in the page's resource timing.
    await sleep(300);
    const before = new Set(
      await page.evaluate((only) => {
        const at = (window as unknown as { __drawnAt: number }).__drawnAt;
        // Resource timing gives the start of each request on the same clock as __drawnAt. Scripts
        // requested after the splash are left out by this comparison, even if they arrived during
        // the 300 ms above.
        return performance
          .getEntriesByType('resource')
          .filter((e) => !only || e.startTime <= at)
          .map((e) => e.name);
      }, onlyBefore),
    );
    let total = 0;
    for (const [u, s] of sizes) if (before.has(u)) total += await s;
    await context.close();
    return total / 1024;
  };
  // The app is judged at its splash, so chunks it asks for later are not charged to the first
  // screen. The plain page has no such stage and all its scripts are counted.
  const app = await sizeOf(env.appUrl + '/', '[data-testid="index-splash"]', true);
  const plain = await sizeOf(env.plainUrl + '/', '[data-testid="plain-ready"]', false);
  return {
    measure: 'First-screen JavaScript (gzip)',
    value: `${app.toFixed(0)} KB`,
    baseline: `plain Ionic React page ${plain.toFixed(0)} KB`,
    ratio: app / plain,
    goal: '≤ 200 KB',
    ok: app <= 200,
  };
}

/** Cold loads at 4x: the splash drawn, the start screen drawn (less the splash wait), and the plain page drawn. */
async function coldStart(env: Env): Promise<Row[]> {
  const splash: number[] = [];
  const start: number[] = [];
  const plain: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    // The baseline and the app each get a fresh context within the same round, so a slow spell of
    // the machine tends to touch both and weighs less on the ratio.
    {
      const { context, page, cdp } = await newPage(env);
      await throttle(cdp, CPU);
      // The watcher is in place before the document has content. performance.now() counts from the
      // start of the navigation, so the value it stores is already the load time and needs no
      // subtraction.
      await page.addInitScript(`(${WAIT_DRAWN})('[data-testid="plain-ready"]').then((t) => (window.__drawn = t))`);
      await page.goto(env.plainUrl + '/');
      // waitForFunction keeps polling while the value is undefined and hands back a handle once it
      // is set. The polling does not affect the figure, which the page stored itself.
      plain.push(await page.waitForFunction(() => (window as unknown as { __drawn?: number }).__drawn).then((h) => h.jsonValue() as Promise<number>));
      await context.close();
    }
    {
      const { context, page, cdp } = await newPage(env);
      await throttle(cdp, CPU);
      // Two independent watchers run in one load, so the splash and the start screen are timed on
      // the same cold start. Each keeps its own time, even if the splash is gone when the start
      // screen is drawn.
      await page.addInitScript(
        `(${WAIT_DRAWN})('[data-testid="index-splash"]').then((t) => (window.__splash = t));` +
          `(${WAIT_DRAWN})('${top('/start')}').then((t) => (window.__start = t))`,
      );
      await page.goto(env.appUrl + '/');
      const t = await page
        .waitForFunction(
          () => {
            // Answers null until both times exist, so the pair is never read half filled.
            const w = window as unknown as { __splash?: number; __start?: number };
            return w.__splash && w.__start ? [w.__splash, w.__start] : null;
          },
          null,
          { timeout: 30_000 },
        )
        .then((h) => h.jsonValue() as Promise<[number, number]>);
      splash.push(t[0]);
      // The splash wait is taken off each sample: a start screen drawn at 1840 ms counts as 840
      // ms.
      start.push(t[1] - SPLASH_WAIT_MS);
      await context.close();
    }
  }
  const p = median(plain);
  const s = median(splash);
  const st = median(start);
  return [
    {
      measure: 'Splash drawn, cold (4x CPU)',
      value: `${s.toFixed(0)} ms`,
      baseline: `plain Ionic page ${p.toFixed(0)} ms`,
      ratio: s / p,
      goal: '≤ 1.3',
      ok: s / p <= 1.3,
    },
    {
      measure: 'Start screen drawn, less the 1 s splash wait (4x CPU)',
      value: `${st.toFixed(0)} ms`,
      baseline: `plain Ionic page ${p.toFixed(0)} ms`,
      ratio: st / p,
      goal: '≤ 1.1',
      ok: st / p <= 1.1,
    },
  ];
}

/** Login tap → home drawn, 100 ms per back-office request, against 5 sequential round trips with the same delay. */
async function loginToHome(env: Env): Promise<Row> {
  const app: number[] = [];
  const floor: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    // Puts the sandbox's data back before each round, so what one round's login changed does not
    // carry into the next.
    await env.sandbox.reseed();
    const { context, page } = await newPage(env);
    // Installed before the page loads, so it covers the floor's fetches below as well as the
    // app's. Both sides of the ratio pay the same delay per round trip.
    await delayBackOffice(page, env, NET_DELAY_MS);
    await page.goto(env.appUrl + '/');
    // Five requests one after another, each read to the end before the next starts, so the floor
    // is at least 5 × 100 = 500 ms. The answers are not looked at: fetch does not reject on an
    // error status, and only the time of the trips counts.
    floor.push(
      await page.evaluate(async (url) => {
        const t0 = performance.now();
        for (let k = 0; k < 5; k++) await (await fetch(url, { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } })).text();
        return performance.now() - t0;
      }, env.sandbox.urls.PROD + '/login'),
    );
    // The form is filled before the clock starts, so the sample runs from the tap alone.
    await fillLogin(page);
    app.push(await timeClick(page, LOGIN_SUBMIT, HOME_SCREEN));
    await context.close();
  }
  const a = median(app);
  const f = median(floor);
  return {
    measure: 'Login tap → home drawn (100 ms per request)',
    value: `${a.toFixed(0)} ms`,
    baseline: `5 sequential round trips ${f.toFixed(0)} ms`,
    ratio: a / f,
    goal: '≤ 1.3',
    ok: a / f <= 1.3,
  };
}

/** First open of the policy menu against its reopen, at 4x, after home has been shown a moment. */
async function policyFirstOpen(env: Env): Promise<Row> {
  const first: number[] = [];
  const reopen: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const { context, page, cdp } = await newPage(env);
    await page.goto(env.appUrl + '/');
    await login(page);
    // The slowdown starts after login, which is not part of this measure. The pause then lets home
    // finish what it does once shown, such as loading ahead, before the door is tapped.
    await throttle(cdp, CPU);
    await sleep(1500);
    if (process.env.BENCH_PROFILE) {
      // Lists the resources with "police" in their name already fetched before the tap, which
      // tells whether the first open still has to load its code.
      console.log(
        await page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .filter((e) => /police/.test(e.name))
            .map((e) => e.name.split('/').pop()),
        ),
      );
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    // Trace events arrive in batches through the listener, which therefore has to be attached
    // before tracing starts.
    const events: { name: string; dur?: number; ph: string; tid: number; cat: string }[] = [];
    if (process.env.BENCH_TRACE) {
      cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as typeof events)));
      await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink' });
    }
    first.push(await timeClick(page, `${top('/main')} [data-testid="door-policy"]`, `${top('/police')} [data-testid="police-screen"]`));
    if (process.env.BENCH_TRACE) {
      // The last batches come after Tracing.end is sent and before tracingComplete. The promise is
      // made first so that the completion event cannot slip by between the two steps.
      const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
      await cdp.send('Tracing.end');
      await done;
      const by = new Map<string, number>();
      // Phase X marks an event that carries its own duration, in microseconds, hence the division
      // by 1000. Nested events each count their full length, so the totals by name overlap and do
      // not add up to the elapsed time.
      for (const e of events) if (e.ph === 'X' && e.dur) by.set(e.name, (by.get(e.name) ?? 0) + e.dur / 1000);
      console.log([...by.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25));
    }
    if (process.env.BENCH_PROFILE) printProfile((await cdp.send('Profiler.stop')).profile);
    // Going back stays in the same document, so the second tap finds the menu's code already
    // loaded and run. That is what makes the reopen a fair floor for the first open.
    await page.goBack();
    await page.locator(`${top('/main')} [data-testid="home-screen"]`).waitFor();
    // Gives the return to home time to finish, so its remaining work does not fall into the
    // reopen's time.
    await sleep(500);
    reopen.push(await timeClick(page, `${top('/main')} [data-testid="door-policy"]`, `${top('/police')} [data-testid="police-screen"]`));
    await context.close();
  }
  const f = median(first);
  const r = median(reopen);
  return {
    measure: 'First open of the policy menu (4x CPU)',
    value: `${f.toFixed(0)} ms`,
    baseline: `its reopen ${r.toFixed(0)} ms`,
    ratio: f / r,
    goal: '≤ 1.2',
    ok: f / r <= 1.2,
  };
}

/** Makes the care network hold about 900 pharmacies: every row of that type is repeated with its own name. */
async function manyProviders(page: Page, env: Env, factor: number): Promise<void> {
  const origins = Object.values(env.sandbox.urls).map((u) => new URL(u).origin);
  await page.route(
    (url) => origins.includes(url.origin) && url.pathname.endsWith('/boBy/list'),
    async (route) => {
      const body = route.request().postData() ?? '';
      // The answer is changed only when the request body names one of these three queries; other
      // lists pass through untouched.
      if (!/WS_SANTE_MOB_PRESTA_BY_(RESEAU|FORMULE|NUMSOC)/.test(body)) return route.continue();
      const res = await route.fetch();
      const json = (await res.json()) as unknown;
      // Rebuilds the answer from the inside out, wherever the rows sit in it: arrays may gain
      // rows, objects are rebuilt key by key, and other values are returned as they are.
      const grow = (v: unknown): unknown => {
        if (Array.isArray(v)) {
          const out: unknown[] = [];
          for (const x of v) {
            const row = grow(x) as Record<string, unknown>;
            out.push(row);
            if (row && typeof row === 'object' && row['med.CATPRESTAMED'] === 'PHARMACIE') {
              // Starts at 1 because the original row is already in the list, so the row ends up
              // there factor times. With a factor of 50, a row with id 12 is followed by 12-1 to
              // 12-49; the suffix keeps ids and names distinct.
              for (let k = 1; k < factor; k++)
                out.push({ ...row, 'med.nom_per': `${String(row['med.nom_per'])} ${k}`, 'med.id_per': `${String(row['med.id_per'])}-${k}` });
            }
          }
          return out;
        }
        if (v && typeof v === 'object') {
          const out = Object.fromEntries(Object.entries(v).map(([k, x]) => [k, grow(x)]));
          // The answer's total tells the rows it holds, the added ones too.
          const rows = Object.values(out).find(Array.isArray);
          // Applies to an object that has both a totalCount and an array among its values. The
          // first such array in key order is taken as the rows, after they were multiplied.
          if ('totalCount' in out && rows) out['totalCount'] = rows.length;
          return out;
        }
        return v;
      };
      // The body is sent again uncompressed: the sandbox's encoding and length no longer apply to it.
      const headers = Object.fromEntries(Object.entries(res.headers()).filter(([k]) => k !== 'content-encoding' && k !== 'content-length'));
      await route.fulfill({ status: res.status(), headers, json: grow(json) });
    },
  );
}

/**
 * Brings a page from nothing to the care-network list and returns the time from choosing the type
 * to the first row. It leaves the page on that list with the CPU slowdown still on, and
 * careNetwork relies on both for its other measures.
 */
async function openNetworkList(page: Page, env: Env, cdp: CDPSession): Promise<number> {
  // Has to be in place before the app loads, so that no provider list can be fetched before it is
  // multiplied.
  await manyProviders(page, env, 50);
  await page.goto(env.appUrl + '/');
  await login(page);
  await page.locator(`${top('/main')} [data-testid="door-network"]`).click();
  const dialog = page.getByTestId('dialog-simple');
  await dialog.waitFor();
  await throttle(cdp, CPU);
  await sleep(300);
  if (process.env.BENCH_PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  const t = await page.evaluate(async (wait) => {
    const waitDrawn = (0, eval)(wait) as (s: string) => Promise<number>;
    // The button is looked up before the clock starts, and by its whole trimmed text, so a longer
    // label that contains the word does not match.
    const btn = [...document.querySelectorAll('[data-testid="dialog-simple"] button')].find((b) => b.textContent?.trim() === 'PHARMACIE') as HTMLElement;
    const t0 = performance.now();
    btn.click();
    return (await waitDrawn('[data-testid="reseaux-row"]')) - t0;
  }, WAIT_DRAWN);
  if (process.env.BENCH_PROFILE) printProfile((await cdp.send('Profiler.stop')).profile);
  // The sample is already taken; this only lets the overlay clear before the list is used. If it
  // does not go within the timeout, the round carries on.
  await page
    .locator('[data-testid="loading-overlay"]')
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
  return t - TYPE_WAIT_MS;
}

/** In the page: per key typed into `selector`, the time from keydown to the next frame drawn. */
async function keystrokes(page: Page, selector: string, text: string): Promise<number[]> {
  await page.evaluate((sel) => {
    const w = window as unknown as { __keys: number[] };
    w.__keys = [];
    const el = document.querySelector(sel) as HTMLElement;
    // In the capture phase this runs ahead of the field's ordinary key listeners, so their work,
    // and the input handling that follows the key, fall inside the time.
    el.addEventListener(
      'keydown',
      () => {
        const t0 = performance.now();
        // A frame callback runs before its frame is painted; the timer set from it fires
        // afterwards, so the drawing of that frame is counted too.
        requestAnimationFrame(() => setTimeout(() => w.__keys.push(performance.now() - t0), 0));
      },
      { capture: true },
    );
  }, selector);
  await page.locator(selector).click();
  for (const ch of text) {
    // One key at a time with a gap, so that one key's rendering is finished before the next is
    // pressed and each sample stands for a single key.
    await page.keyboard.type(ch);
    await sleep(250);
  }
  // Waits for the last key's callbacks before the list is read. A five-letter text gives five
  // samples.
  await sleep(500);
  return page.evaluate(() => (window as unknown as { __keys: number[] }).__keys);
}

/** A plain 2000-row list and a plain input over the page, as baselines on the same page. */
async function addBaselines(page: Page): Promise<void> {
  // The baselines live in the app's own document, so they run under the same slowdown and beside
  // the same loaded page. The box covers the screen but stays hidden until showPlain turns it on.
  await page.evaluate(() => {
    const box = document.createElement('div');
    box.id = 'bench-plain';
    box.style.cssText = 'position:fixed;inset:0;z-index:99999;background:#fff;display:none;';
    const input = document.createElement('input');
    input.id = 'bench-input';
    input.style.cssText = 'display:block;width:90%;height:40px;margin:8px;';
    const list = document.createElement('div');
    list.id = 'bench-list';
    list.style.cssText = 'height:700px;overflow:auto;';
    // All 2000 rows are real elements with no windowing. At 64 px or more each they make at least
    // 128,000 px, far more than the 6000 px of a fling.
    for (let i = 0; i < 2000; i++) {
      const row = document.createElement('div');
      row.style.cssText = 'height:64px;border-bottom:1px solid #eee;padding:8px;';
      row.textContent = `Pharmacie ${i} — Abidjan`;
      list.appendChild(row);
    }
    box.append(input, list);
    document.body.appendChild(box);
  });
}
const showPlain = (page: Page, on: boolean) =>
  page.evaluate((v) => ((document.getElementById('bench-plain') as HTMLElement).style.display = v ? 'block' : 'none'), on);

/** Long tasks over 50 ms while `selector` is flung 6000 px (wheel steps, one per frame). */
async function fling(page: Page, selector: string): Promise<{ count: number; total: number }> {
  // Wheel events go to whatever lies under the pointer, so the list's box is needed to place the
  // mouse at its centre.
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`no ${selector}`);
  await page.evaluate(() => {
    const w = window as unknown as { __long: number[]; __obs: PerformanceObserver };
    w.__long = [];
    // The browser reports a long task only when it lasts over 50 ms, so each entry kept here is
    // one such task and no filter is needed.
    w.__obs = new PerformanceObserver((l) => l.getEntries().forEach((e) => w.__long.push(e.duration)));
    w.__obs.observe({ type: 'longtask' });
  });
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // 6000 / 120 gives 50 wheel steps, about 16 ms apart, close to one frame at 60 Hz.
  for (let y = 0; y < 6000; y += 120) {
    await page.mouse.wheel(0, 120);
    await sleep(16);
  }
  // Catches tasks that the scroll sets off late, and gives the observer time to deliver its last
  // entries.
  await sleep(800);
  const long = await page.evaluate(() => {
    const w = window as unknown as { __long: number[]; __obs: PerformanceObserver };
    // Stops this observer before its list is read, so the next fling on the same page starts with
    // one of its own and none is left adding entries.
    w.__obs.disconnect();
    return w.__long;
  });
  return { count: long.length, total: long.reduce((a, b) => a + b, 0) };
}

async function careNetwork(env: Env): Promise<Row[]> {
  const typeToRows: number[] = [];
  const appKeys: number[] = [];
  const plainKeys: number[] = [];
  const appFling: { count: number; total: number }[] = [];
  const plainFling: { count: number; total: number }[] = [];
  let count = 0;
  for (let i = 0; i < ROUNDS; i++) {
    const { context, page, cdp } = await newPage(env);
    // Must come first in the round: it leaves the list open and the page slowed, and everything
    // below runs in that state.
    typeToRows.push(await openNetworkList(page, env, cdp));
    // Read from the list itself and used in the row labels; the last round's value is the one
    // shown.
    count = Number(await page.getByTestId('reseaux-list').getAttribute('data-count'));
    await addBaselines(page);
    // The plain input and list are measured while they cover the app, then hidden again, as the
    // overlay would otherwise take the clicks and wheel events meant for the app.
    await showPlain(page, true);
    plainKeys.push(...(await keystrokes(page, '#bench-input', 'bouak')));
    plainFling.push(await fling(page, '#bench-list'));
    await showPlain(page, false);
    appKeys.push(...(await keystrokes(page, '[data-testid="reseaux-search"]', 'pharm')));
    // The typed text has narrowed the list. Clearing it and waiting brings back the full list, so
    // the fling runs over all its rows.
    await page.locator('[data-testid="reseaux-search"]').fill('');
    await sleep(800);
    appFling.push(await fling(page, '[data-testid="reseaux-list"]'));
    await context.close();
  }
  // The key times of all rounds are pooled before the median: 5 rounds of 5 keys give 25 samples
  // on each side.
  const k = median(appKeys);
  const pk = median(plainKeys);
  // The goal is held by the median round: counts of [0, 0, 1, 0, 3] give 0.
  const fc = median(appFling.map((f) => f.count));
  const ft = median(appFling.map((f) => f.total));
  const pc = median(plainFling.map((f) => f.count));
  const tr = median(typeToRows);
  return [
    {
      measure: `Care-network search, ${count} rows, per keystroke (4x CPU)`,
      value: `${k.toFixed(0)} ms`,
      baseline: `a plain <input> on the same page ${pk.toFixed(0)} ms`,
      ratio: k / pk,
      goal: '≤ 1.3',
      ok: k / pk <= 1.3,
    },
    {
      measure: `6000 px fling over ${count} rows (4x CPU)`,
      value: `${fc} long tasks (${ft.toFixed(0)} ms)`,
      baseline: `a plain 2000-row list: ${pc}`,
      ratio: NaN,
      goal: '0 tasks over 50 ms',
      ok: fc === 0,
    },
    {
      measure: 'Type chosen → first rows, less the 500 ms wait (4x CPU)',
      value: `${tr.toFixed(0)} ms`,
      baseline: '—',
      ratio: NaN,
      goal: '≤ 100 ms',
      ok: tr <= 100,
    },
  ];
}

// ---- the request send

/** Four camera-like JPEG photos of about 3 MB (2000 x 1500, fine grain), made by the browser's own encoder. */
async function cameraPhotos(env: Env): Promise<Buffer[]> {
  const { context, page } = await newPage(env);
  // The canvas needs a document to work in, and the plain page gives one without the app's own
  // work going on beside it.
  await page.goto(env.plainUrl + '/');
  const encoded = await page.evaluate(async () => {
    const out: string[] = [];
    for (let k = 0; k < 4; k++) {
      const c = document.createElement('canvas');
      c.width = 2000;
      c.height = 1500;
      const g = c.getContext('2d') as CanvasRenderingContext2D;
      const img = g.createImageData(2000, 1500);
      // A different seed per photo makes the four differ, while the same seeds on each run give
      // the same pixels to encode.
      let s = 12345 + k;
      for (let i = 0; i < img.data.length; i += 4) {
        // A linear congruential step; the mask keeps the state a non-negative 31-bit number, from
        // which three 6-bit grains are taken, one per colour.
        s = (s * 1103515245 + 12345) & 0x7fffffff;
        const base = ((i / 4) % 2000) / 8;
        // A smooth left-to-right ramp plus grain of 0 to 63, which JPEG cannot compress away. At
        // column 1600 the ramp is 200, and a grain of 40 gives 240; sums past 255 wrap round
        // through the mask.
        img.data[i] = (base + (s & 63)) & 255;
        img.data[i + 1] = (base * 2 + ((s >> 6) & 63)) & 255;
        img.data[i + 2] = (200 - base + ((s >> 12) & 63)) & 255;
        img.data[i + 3] = 255;
      }
      g.putImageData(img, 0, 0);
      const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b as Blob), 'image/jpeg', 0.95));
      const url = await new Promise<string>((r) => {
        const fr = new FileReader();
        fr.onload = () => r(String(fr.result));
        fr.readAsDataURL(blob);
      });
      // Results cross from the page as serialised values, so each photo travels as Base64 text
      // with the data-URL prefix cut off and is turned into bytes again on the Node side.
      out.push(url.slice(url.indexOf(',') + 1));
    }
    return out;
  });
  await context.close();
  return encoded.map((b) => Buffer.from(b, 'base64'));
}

async function pick(page: Page, slot: number, name: string, buffer: Buffer): Promise<void> {
  const form = page.locator(top('/compte/form'));
  await form.getByTestId(`remb-file-add-${slot}`).click();
  // The wait is set up before the click that opens the chooser; started afterwards, it could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('dialog-simple').getByRole('button', { name: 'Galerie photo' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer });
  // Returns once the slot shows its photo, so the next pick does not begin while this one is still
  // being handled.
  await form.getByTestId(`remb-file-photo-${slot}`).waitFor();
}

async function searchPick(page: Page, typed: string, label: string): Promise<void> {
  const d = page.getByTestId('dialog-search');
  await d.getByRole('textbox').fill(typed);
  // The exact match matters for names that continue: "CLINIQUE DU PARC 3" must not also match
  // "CLINIQUE DU PARC 30".
  await d.getByRole('option', { name: label, exact: true }).click();
  // The dialog has to be gone before the caller goes on, or it could still cover the next field.
  await d.waitFor({ state: 'hidden' });
}

async function requestSend(env: Env): Promise<Row> {
  // Made once, outside the rounds: each round then sends the same bytes, and the encoding takes no
  // part in the timing.
  const photos = await cameraPhotos(env);
  const app: number[] = [];
  const floor: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    await env.sandbox.reseed();
    const { context, page, cdp } = await newPage(env);
    await page.addInitScript(() => {
      const original = window.fetch;
      // Notes the time before passing the call on, so building the request is counted and sending
      // it is not. fetch accepts a Request, a string or a URL object, and the address is read from
      // whichever came.
      window.fetch = (input, init) => {
        if (String(input instanceof Request ? input.url : input).endsWith('/mail')) (window as unknown as { __mailAt: number }).__mailAt = performance.now();
        return original(input, init);
      };
    });
    await page.goto(env.appUrl + '/');
    await login(page);
    await page.locator(`${top('/main')} [data-testid="door-account"]`).click();
    await page.locator(top('/compte')).getByRole('listitem').filter({ hasText: 'Initier une demande de remboursement' }).click();
    const form = page.locator(top('/compte/form'));
    await form.getByTestId('remb-validate').waitFor({ timeout: 30_000 });
    await form.getByTestId('remb-acte').click();
    await searchPick(page, 'pharm', 'Pharmacie');
    await form.getByTestId('remb-prestataire').click();
    await searchPick(page, 'clinique du parc 3', 'CLINIQUE DU PARC 3');
    await form.getByTestId('remb-personne').selectOption({ index: 1 });
    await form.getByTestId('remb-montant').fill('27450.5');
    await form.getByTestId('remb-mode').selectOption('Cheque');
    for (let k = 0; k < 4; k++) await pick(page, k, `photo${k}.jpg`, photos[k]);
    // The form is filled and the photos are picked at full speed. The slowdown starts here, and
    // the pause lets work begun by picking them settle before the tap.
    await throttle(cdp, CPU);
    await sleep(2000);
    // Timed in the page, at the moment the app hands the request to fetch: the driver's view of the
    // request, and fetch's own copy of the body for the inspector, would add seconds that a phone does not spend.
    if (process.env.BENCH_PROFILE) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    // The tap time is returned to the driver, but it was read from the page's clock, the same one
    // that stamps __mailAt, so the two can be subtracted.
    const t0 = await page.evaluate(() => {
      const el = document.querySelector('[data-testid="remb-validate"]') as HTMLElement;
      const t = performance.now();
      el.click();
      return t;
    });
    const started = await page
      .waitForFunction(() => (window as unknown as { __mailAt?: number }).__mailAt, null, { timeout: 60_000, polling: 100 })
      .then((h) => h.jsonValue() as Promise<number>);
    // A resource entry appears once the response has finished, so by then the sandbox has answered
    // and its outbox can be read for the floor.
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => e.name.endsWith('/mail')), null, { timeout: 60_000, polling: 100 });
    app.push(started - t0);
    if (process.env.BENCH_PROFILE) {
      printProfile((await cdp.send('Profiler.stop')).profile);
    }
    // The floor: Base64 + JSON of the same bytes, in the same page at the same slowdown.
    const outbox = (await (await fetch(`${env.sandbox.urls.extranet}/sandbox/api/outbox`)).json()) as { attach?: { data: string }[] }[];
    // The last mail in the outbox is taken as the one just sent. A missing mail or one without
    // attachments gives an empty list, which the count check below turns into an error.
    const attach = outbox[outbox.length - 1]?.attach ?? [];
    // Four Base64 characters stand for three bytes: 4,000,000 characters give 3,000,000. Taking
    // the sizes from the mail sent makes the floor encode what actually left the app, whatever the
    // app did to the photos.
    const lengths = attach.map((x) => Math.floor((x.data.length * 3) / 4));
    if (lengths.length !== 4) throw new Error(`the mail carried ${lengths.length} photos`);
    floor.push(
      await page.evaluate(async (lens) => {
        const arrays = lens.map((n, j) => {
          const a = new Uint8Array(n);
          // Writes one byte in every 4096, enough to touch the whole buffer cheaply; Base64 length
          // depends on the byte count and not on the content.
          for (let x = 0; x < n; x += 4096) a[x] = (x + j) & 0xff;
          return a;
        });
        // The clock starts after the buffers are made, so the floor holds just the encoding and
        // the JSON.
        const t = performance.now();
        const b64 = await Promise.all(
          arrays.map(
            (a) =>
              new Promise<string>((resolve) => {
                const r = new FileReader();
                r.onload = () => resolve(String(r.result).split(',')[1]);
                r.readAsDataURL(new Blob([a]));
              }),
          ),
        );
        // The text is thrown away; building it is the cost being measured.
        JSON.stringify({ attach: b64.map((d, j) => ({ contentType: 'image/png', name: `photo${j}.png`, data: d })) });
        return performance.now() - t;
      }, lengths),
    );
    await context.close();
  }
  const a = median(app);
  const f = median(floor);
  // The mean size of the four photos in millions of bytes, for the label: 12.4 million bytes in
  // all read as 3.1 MB.
  const mb = (photos.reduce((x, p) => x + p.length, 0) / 4 / 1e6).toFixed(1);
  // The goal is an absolute time, so ok looks at the app's median alone; the ratio to the floor is
  // shown for information.
  return {
    measure: `4 photos of ${mb} MB → the mail request leaves (4x CPU)`,
    value: `${a.toFixed(0)} ms`,
    baseline: `Base64 + JSON of the same bytes ${f.toFixed(0)} ms`,
    ratio: a / f,
    goal: '≤ 300 ms',
    ok: a <= 300,
  };
}

/** Self sizes by node type of a heap snapshot taken after forced collections. */
async function heapBySort(cdp: CDPSession): Promise<Map<string, number>> {
  // Several passes with pauses, because objects released by finalizers or weak references in one
  // collection may only be freed by a later one.
  for (let k = 0; k < 4; k++) {
    await cdp.send('HeapProfiler.collectGarbage');
    await sleep(100);
  }
  const chunks: string[] = [];
  const on = (e: { chunk: string }) => chunks.push(e.chunk);
  // The snapshot arrives as text chunks while the command is pending, so the listener goes on
  // before it. It comes off afterwards so that a second snapshot on the same session does not also
  // feed this list.
  cdp.on('HeapProfiler.addHeapSnapshotChunk', on);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', on);
  const snap = JSON.parse(chunks.join('')) as { snapshot: { meta: { node_fields: string[]; node_types: string[][] } }; nodes: number[] };
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const type = fields.indexOf('type');
  const self = fields.indexOf('self_size');
  const by = new Map<string, number>();
  // nodes is one flat array with a fixed run of numbers per node. The field positions come from
  // the snapshot's own metadata: with type at 0 and self_size at 3, the node at i is read from i
  // and i + 3. The type is itself an index into the list of type names.
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const t = types[snap.nodes[i + type]];
    by.set(t, (by.get(t) ?? 0) + snap.nodes[i + self]);
  }
  return by;
}

/**
 * Heap growth per round of home → own card → back, between two heap snapshots (each after
 * forced collections) taken after warm-up rounds and after many more. What is counted is
 * the page's JavaScript objects: the machine code the engine keeps compiling as the same
 * screens run again and again, and the browser's native objects (the inspector's copy of
 * every response while it is attached, the performance timeline's entries), grow with the
 * rounds without being the app's, and are shown apart.
 */
async function heapGrowth(env: Env): Promise<Row> {
  const { context, page, cdp } = await newPage(env);
  await page.goto(env.appUrl + '/');
  await login(page);
  const round = async () => {
    const item = page.getByTestId('home-menu').getByText('Ma carte assurée');
    // The menu may be open or closed on return to home, and the button is pressed only when the
    // item is hidden, since pressing it on an open menu could close it.
    if (!(await item.isVisible())) await page.locator(`${top('/main')} [data-testid="home-fab"]`).click();
    await page.getByTestId('home-menu').getByText('Ma carte assurée').click();
    await page.locator(`${top('/cartbeneficaire')} [data-testid="card-front"]`).waitFor();
    await sleep(300);
    await page.goBack();
    await page.locator(`${top('/main')} [data-testid="home-screen"]`).waitFor();
    await sleep(300);
  };
  const warmUp = Number(process.env.BENCH_HEAP_WARMUP ?? 8);
  const n = Number(process.env.BENCH_HEAP_ROUNDS ?? 30);
  await cdp.send('HeapProfiler.enable');
  // The first rounds load code and fill caches, growth that does not repeat. They run before the
  // first snapshot so that it is not charged to the rounds that follow.
  for (let i = 0; i < warmUp; i++) await round();
  const before = await heapBySort(cdp);
  for (let i = 0; i < n; i++) await round();
  const after = await heapBySort(cdp);
  await context.close();
  // Bytes gained by the chosen node types, per round and in KiB: 307,200 bytes over 30 rounds give
  // 10. A type new in the second snapshot counts in full, and the second loop takes off types that
  // have disappeared.
  const grown = (types: (t: string) => boolean) => {
    let d = 0;
    for (const [t, v] of after) if (types(t)) d += v - (before.get(t) ?? 0);
    for (const [t, v] of before) if (types(t) && !after.has(t)) d -= v;
    return d / n / 1024;
  };
  const notApp = new Set(['code', 'native', 'synthetic', 'hidden']);
  // Counts every type not named above, so a node type the engine adds later would fall on the
  // app's side.
  const js = grown((t) => !notApp.has(t));
  const code = grown((t) => t === 'code');
  const native = grown((t) => t === 'native');
  if (process.env.BENCH_PROFILE)
    console.log('heap growth per round by kind (KiB):', [...after.keys()].map((t) => `${t} ${grown((x) => x === t).toFixed(2)}`).join(', '));
  return {
    measure: `Heap growth per round (home → card → back, ${n} rounds)`,
    value: `${js.toFixed(1)} KiB of objects`,
    baseline: `besides compiled code ${code.toFixed(1)} KiB, browser objects ${native.toFixed(1)} KiB`,
    ratio: NaN,
    goal: '≤ 10 KiB',
    ok: js <= 10,
  };
}

/** The back-office requests of each screen opening (bench/traffic.ts), and the goals they are held to. */
async function trafficRows(env: Env): Promise<Row[]> {
  // The sandbox's data is restored and its traffic log emptied before the page exists, so the log
  // starts with this page's own requests.
  await env.sandbox.reseed();
  env.sandbox.traffic.clear();
  const { context, page } = await newPage(env);
  const openings = await screenTraffic(page, env.sandbox, env.appUrl, fillLogin);
  await context.close();
  printOpenings(openings);
  // Gives undefined when that opening was not recorded. The rows built from it then show a dash
  // and count as not held.
  const at = (screen: string, which: string) => openings.find((o) => o.screen === screen && o.which === which);
  const form = at('request form', 'second');
  // Openings whose shownFirst is null are left out of both the count and the total, so they
  // neither pass nor fail the goal.
  const reading = openings.filter((o) => o.which === 'second' && o.shownFirst !== null);
  const shown = reading.filter((o) => o.shownFirst);
  // Login is excluded from the limit on chains, being the opening that has to log in; its own
  // count is shown as the baseline.
  const screens = openings.filter((o) => o.screen !== 'login');
  const chains = Math.max(...screens.map((o) => o.chains));
  const photos = Math.max(...openings.map((o) => o.photoDepth ?? 0));
  const map = at('map', 'first');
  const j = journey(openings);
  // The reading-screens row also requires at least one opening, since 0 of 0 would otherwise pass
  // as "all". The journey is held to a quarter of JOURNEY_BYTES_BEFORE, a fixed figure and not one
  // measured in this run.
  return [
    {
      measure: 'Request form, second opening: round trips, KB down',
      value: form ? `${form.depth}, ${(form.bytes / 1024).toFixed(1)} KB` : '—',
      baseline: '—',
      ratio: NaN,
      goal: '≤ 2, ≤ 100 KB',
      ok: !!form && form.depth <= 2 && form.bytes <= 100 * 1024,
    },
    {
      measure: 'Reading screens, second opening: their data drawn before any answer',
      value: `${shown.length} of ${reading.length}`,
      baseline:
        shown.length < reading.length
          ? `not: ${reading
              .filter((o) => !o.shownFirst)
              .map((o) => o.screen)
              .join(', ')}`
          : '—',
      ratio: NaN,
      goal: 'all',
      ok: reading.length > 0 && shown.length === reading.length,
    },
    {
      measure: 'Login chains in one screen opening, at most',
      value: String(chains),
      baseline: `login ${at('login', 'once')?.chains ?? '—'}`,
      ratio: NaN,
      goal: '≤ 1',
      ok: chains <= 1,
    },
    {
      measure: "Beneficiaries' photos, round trips after the list",
      value: String(photos),
      baseline: '—',
      ratio: NaN,
      goal: '≤ 2',
      ok: photos <= 2,
    },
    {
      measure: "Map's first view: tile requests",
      value: String(map?.tiles ?? '—'),
      baseline: '—',
      ratio: NaN,
      goal: '≤ 30',
      ok: !!map && map.tiles <= 30,
    },
    {
      measure: 'Journey (login, every screen once): requests, login chains, round trips, KB down',
      value: `${j.requests}, ${j.chains}, ${j.depth}, ${(j.bytes / 1024).toFixed(0)} KB`,
      baseline: `before ${(JOURNEY_BYTES_BEFORE / 1024).toFixed(0)} KB`,
      ratio: j.bytes / JOURNEY_BYTES_BEFORE,
      goal: '≤ 0.25',
      ok: j.bytes <= JOURNEY_BYTES_BEFORE / 4,
    },
  ];
}

/**
 * Runs the chosen steps one after another in a shared environment and returns the rows of those
 * that could be measured. A missing or empty list of names runs all of them; a name that matches
 * no step is ignored.
 */
export async function browserBench(only?: string[]): Promise<Row[]> {
  const env = await setup();
  const rows: Row[] = [];
  const steps: [string, (env: Env) => Promise<Row | Row[]>][] = [
    ['bundle', firstScreenJs],
    ['cold', coldStart],
    ['policy', policyFirstOpen],
    ['login', loginToHome],
    ['network', careNetwork],
    ['send', requestSend],
    ['heap', heapGrowth],
    ['traffic', trafficRows],
  ];
  try {
    for (const [name, run] of steps) {
      if (only && only.length > 0 && !only.includes(name)) continue;
      // A step that throws is reported and marks the process as failed, but the ones after it
      // still run. Its rows are lost even if part of them was measured, since a step returns them
      // together at the end.
      try {
        const got = await run(env);
        for (const r of Array.isArray(got) ? got : [got]) {
          rows.push(r);
          console.log(`${r.measure}: ${r.value}; ${r.baseline}; ratio ${Number.isNaN(r.ratio) ? '—' : r.ratio.toFixed(2)}`);
        }
      } catch (e) {
        // Prints the first line of the message to keep the output short; BENCH_TRACE brings the
        // whole stack.
        console.error(`${name}: not measured: ${e instanceof Error ? (process.env.BENCH_TRACE ? String(e.stack) : e.message.split('\n')[0]) : String(e)}`);
        process.exitCode = 1;
      }
    }
  } finally {
    // Runs whatever happened above, so no browser, server or build directory of this run is left
    // behind.
    await env.close();
  }
  return rows;
}

/**
 * Prints the rows as a Markdown table. The ratio is rounded for display but the verdict is not:
 * with a goal of ≤ 1.3, a ratio of 1.304 reads 1.30 and NO.
 */
export function printRows(rows: Row[]): void {
  console.log('\n| Measure | Now | Baseline | Ratio | Goal | Holds |');
  console.log('|---|---|---|---|---|---|');
  for (const r of rows)
    console.log(`| ${r.measure} | ${r.value} | ${r.baseline} | ${Number.isNaN(r.ratio) ? '—' : r.ratio.toFixed(2)} | ${r.goal} | ${r.ok ? 'yes' : 'NO'} |`);
}
