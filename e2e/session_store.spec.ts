/*
 * Checks what the browser keeps of a session: enough to log in again after a reload, no password
 * readable in localStorage, and nothing findable in IndexedDB once the session has ended. The
 * second part logs in, waits until the session can be found in the stored values, ends it in one
 * of the listed ways, then waits until the same search finds nothing.
 */
import type { Page } from '@playwright/test';
import { CORE, call, memberToken } from '../sandbox/testing';
import { test, expect, DEMO, type SandboxClient } from './fixtures';
import { homeHeading, top } from './account_helpers';
import { homeMenu, loginMember, screen } from './home_helpers';

test('the session survives a reload in the browser store, and the password is never readable in page storage', async ({ page, sandbox }) => {
  await loginMember(page);

  const storage = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
  expect(storage).not.toContain(DEMO.member.password);
  expect(storage).toContain('zelu-secure:userExtranetLogin');

  // Leaves out the first login, so the requests read below belong to the reload.
  await sandbox.clearRequests();
  await page.reload();
  // The splash finds the stored token, replays the login with the stored record and opens home.
  await expect(homeHeading(top(page, '/main'))).toBeVisible();
  const logins = (await sandbox.requests('PROD')).filter((r) => r.method === 'POST' && r.path === '/rs/rsExtranet2/login');
  // The order matters: the application account logs in first, then the member. The member's
  // request carries the real password, so the app could recover it from what it had stored.
  expect(logins.map((r) => JSON.parse(r.body).uid)).toEqual(['APPMOB', DEMO.member.numAdh]);
  expect(JSON.parse(logins[1].body).passwd).toBe(DEMO.member.password);
});

/** Every value the page keeps in IndexedDB (the browser's SQLite file among them), byte arrays as Latin-1 text. */
function storedValues(page: Page): Promise<string> {
  return page.evaluate(async () => {
    // IndexedDB answers through events; this turns one request into a promise so that the loops
    // below can await it.
    const done = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const out: string[] = [];
    for (const info of await indexedDB.databases()) {
      // The name is optional in the database listing, and a database cannot be opened without one.
      if (!info.name) continue;
      const db = await done(indexedDB.open(info.name));
      for (const name of Array.from(db.objectStoreNames)) {
        for (const v of await done(db.transaction(name).objectStore(name).getAll())) {
          const bytes = v instanceof Uint8Array ? v : v instanceof ArrayBuffer ? new Uint8Array(v) : null;
          // JSON.stringify returns undefined for an undefined value, hence the fallback. Bytes are
          // spread as call arguments, whose number engines limit, so they go 8192 at a time: 20000
          // bytes make three entries.
          if (!bytes) out.push(JSON.stringify(v) ?? '');
          else for (let i = 0; i < bytes.length; i += 8192) out.push(String.fromCharCode(...bytes.subarray(i, i + 8192)));
        }
      }
      // A connection left open could block the app from upgrading or deleting the database.
      db.close();
    }
    return out.join('\n');
  });
}

/**
 * Each entry pairs the words used in the test title with the steps that end the session; the steps
 * return once the page shows that it is over.
 */
const ENDINGS: [string, (page: Page, sandbox: SandboxClient) => Promise<void>][] = [
  [
    'logout',
    async (page) => {
      await homeMenu(page, 'Déconnexion');
      await expect(screen(page, '/login')).toBeVisible();
    },
  ],
  [
    'a session the back office refuses at the next start',
    async (page, sandbox) => {
      // The password was changed elsewhere: the replay is refused and the session cleared.
      const token = await memberToken(sandbox.urls.PROD, DEMO.member.numAdh, DEMO.member.password);
      // Done outside the page, so the password it has stored becomes stale. The status is checked
      // because, without a real change, the reload would simply log in again.
      expect((await call(`${sandbox.urls.PROD}${CORE}/login/reset`, { body: { uid: DEMO.member.numAdh, passwd: 'Autre-Mot-2026' }, token })).status).toBe(200);
      await page.reload();
      await expect(page.getByRole('status').filter({ hasText: 'Votre session a expiré. Veuillez vous reconnecter.' })).toBeVisible();
    },
  ],
];

for (const [ending, end] of ENDINGS) {
  test(`${ending} leaves no byte of the session in the browser database file`, async ({ page, sandbox }) => {
    await loginMember(page);
    // The tokens are taken from the headers actually sent, without duplicates. The text "null" is
    // dropped because it would match any stored JSON holding a null.
    const tokens = [
      ...new Set(
        (await sandbox.requests('PROD')).flatMap((r) =>
          r.headers.filter(([n]) => n.toLowerCase() === 'authorization').map(([, v]) => v.replace(/^Bearer /, '')),
        ),
      ),
    ].filter((t) => t !== 'null');
    // The member token is stored while logged in (the file is saved shortly after each change).
    await expect
      .poll(async () => {
        const stored = await storedValues(page);
        // Proves that the search can find the session at all; without this, the empty result
        // expected at the end would mean little. One token is enough, as not every token sent has
        // to be stored.
        return tokens.some((t) => stored.includes(t)) && stored.includes(DEMO.member.numAdh);
      })
      .toBe(true);

    await end(page, sandbox);
    await expect
      .poll(async () => {
        const stored = await storedValues(page);
        // Returns the strings still present rather than a yes or no, so a failure names what was
        // left behind.
        return [...tokens, DEMO.member.numAdh].filter((t) => stored.includes(t));
      })
      .toEqual([]);
  });
}
