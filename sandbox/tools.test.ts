/*
 * Exercises a running sandbox over HTTP: its request log, injected faults, HTML page, map tiles,
 * CORS, stored data and Host check. Most tests share one in-memory sandbox that is started once
 * and reseeded before each test, while the persistence test starts its own on a temporary folder.
 * The control endpoints sit on the extranet listener, even when they act on another listener such
 * as PROD. A typical test arms a fault or sends a request, then reads the effect back through
 * those endpoints, so a fault has to be armed before the request it should hit.
 */
import { request as httpRequest } from 'node:http';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO } from './demo';
import type { Sandbox } from './server';
import { call, CORE, extranetToken, memberToken, query, serviceToken, startTestSandbox } from './testing';

let sb: Sandbox;
/**
 * Base address of the control endpoints, known only once the sandbox has its port.
 */
let tools: string;

beforeAll(async () => {
  sb = await startTestSandbox({ appOrigin: 'http://127.0.0.1:5999' });
  tools = `${sb.urls.extranet}/sandbox/api`;
});
afterAll(() => sb.close());
// Reseeding also ends issued extranet tokens, so a test has to log in for itself and cannot reuse
// a token from an earlier one.
beforeEach(() => sb.reseed());

/**
 * Returns the whole answer, because some tests check that a spec is refused with 400.
 */
const fault = (spec: Record<string, unknown>) => call(`${tools}/faults`, { body: spec });
/**
 * Unlike serviceToken, this does not throw on an error status, so a test can inspect a 503 or a
 * 500.
 */
const serviceLogin = () => call(`${sb.urls.PROD}${CORE}/login`, { body: { uid: 'APPMOB', passwd: DEMO.sandboxPasswords.coreService } });

describe('request log', () => {
  it('records method, path, headers in received order and the raw body, per listener, until cleared', async () => {
    // The two spaces after the comma matter: a log that parsed the body and serialised it again
    // would lose them and fail the comparison below.
    const raw = '{"uid":"APPMOB",  "passwd":"sandbox-appmob"}';
    await fetch(`${sb.urls.PROD}${CORE}/login`, {
      method: 'POST',
      headers: [
        ['Content-Type', 'application/json'],
        ['Accept', 'application/json'],
        ['Authorization', 'Bearer null'],
      ],
      body: raw,
    });
    const log = await call(`${tools}/requests?listener=PROD`);
    expect(log.json).toHaveLength(1);
    const [entry] = log.json;
    expect(entry).toMatchObject({ method: 'POST', path: `${CORE}/login`, body: raw });
    const names = entry.headers.map(([n]: [string]) => n.toLowerCase());
    // The order sent is not alphabetical, so a log that sorted its headers would put accept first
    // and fail here.
    expect(names.indexOf('content-type')).toBeLessThan(names.indexOf('accept'));
    expect(names.indexOf('accept')).toBeLessThan(names.indexOf('authorization'));
    expect(entry.headers).toContainEqual(['Authorization', 'Bearer null']);
    expect((await call(`${tools}/requests?listener=REC`)).json).toEqual([]);
    // The control calls above went to this same listener, so an empty list also shows that they
    // are not logged.
    expect((await call(`${tools}/requests?listener=extranet`)).json).toEqual([]);
    await call(`${tools}/requests`, { method: 'DELETE' });
    expect((await call(`${tools}/requests?listener=PROD`)).json).toEqual([]);
    // An unknown listener is an error, not an empty log.
    expect((await call(`${tools}/requests?listener=nowhere`)).status).toBe(400);
  });
});

describe('fault switch', () => {
  it('fails the next N requests with a status and a JSON body, then answers normally', async () => {
    // The short path is enough to match the login under its longer prefix. With count 2, logins
    // one and two get 503 and the third gets 200.
    expect((await fault({ listener: 'PROD', path: '/login', count: 2, status: 503 })).status).toBe(200);
    for (let i = 0; i < 2; i++) {
      const r = await serviceLogin();
      expect(r.status).toBe(503);
      expect(r.json.message).toEqual(expect.any(String));
    }
    expect((await serviceLogin()).status).toBe(200);
  });

  it('delays, answers a 200 that is not JSON, or drops the connection', async () => {
    await fault({ listener: 'PROD', path: `${CORE}/login`, count: 1, delayMs: 400 });
    const t = Date.now();
    const slow = await serviceLogin();
    // The bound sits 20 ms under the 400 ms delay to leave room for timer and clock rounding.
    expect(Date.now() - t).toBeGreaterThanOrEqual(380);
    expect(slow.status).toBe(200);
    expect(slow.json.token).toEqual(expect.any(String));

    await fault({ listener: 'extranet', method: 'POST', path: '/login', count: 1, notJson: true });
    // Uses call directly because extranetToken would fail on reading access_token from an
    // undefined json.
    const notJson = await call(`${sb.urls.extranet}/api/login`, { body: { login: 'APPMOB-PROD', password: DEMO.sandboxPasswords.extranet.PROD } });
    expect(notJson.status).toBe(200);
    expect(notJson.json).toBeUndefined();
    expect(notJson.text.length).toBeGreaterThan(0);

    await fault({ listener: 'PROD', path: '/login', count: 1, drop: true });
    await expect(serviceLogin()).rejects.toThrow();
    // The dropped request used up the count of 1, so the next login goes through.
    expect((await serviceLogin()).status).toBe(200);

    // Accepted and never answered: the client gives up, and nothing was done.
    await fault({ listener: 'extranet', method: 'POST', path: '/mail', count: 1, hang: true });
    // Logging in while the fault is armed does not consume it, since the login path does not match
    // /mail.
    const token = await extranetToken(sb);
    const mail = { subject: 's', body: 'b', dest: ['a@b.test'], attach: [] };
    // The client's 500 ms limit is what ends this wait; without it the call would stay pending.
    await expect(call(`${sb.urls.extranet}/api/mail`, { body: mail, token, signal: AbortSignal.timeout(500) })).rejects.toThrow();
    expect((await call(`${tools}/outbox`)).json).toEqual([]);
  });

  it('targets one named query and can let the first matching requests through', async () => {
    const token = await memberToken(sb.urls.PROD, DEMO.member.numAdh, DEMO.member.password);
    const presta = (w: [number, number]) =>
      call(`${sb.urls.PROD}${CORE}/boBy/list`, { body: query('WS_SANTE_MOB_PRESTA_BY_NUMSOC', { NUMSOC: '2104' }, w), token });
    // Skip and count advance only on requests for the named query. The ACTE request passes without
    // using the skip, then the three PRESTA requests give 200 (skipped), 500 (counted) and 200
    // (spent).
    await fault({ listener: 'PROD', path: '/boBy/list', query: 'WS_SANTE_MOB_PRESTA_BY_NUMSOC', skip: 1, count: 1, status: 500 });
    const acts = await call(`${sb.urls.PROD}${CORE}/boBy/list`, { body: query('WS_SANTE_MOB_ACTE_BY_NUMSOC', { NUMSOC: '2104' }), token });
    expect(acts.status).toBe(200);
    expect((await presta([1, 2995])).status).toBe(200);
    expect((await presta([2996, 5991])).status).toBe(500);
    expect((await presta([2996, 5991])).status).toBe(200);

    // A wrong count: the rows as usual under another "totalCount", once.
    await fault({ listener: 'PROD', path: '/boBy/list', query: 'WS_SANTE_MOB_PRESTA_BY_NUMSOC', count: 1, totalCount: 9000 });
    const lying = await presta([1, 2995]);
    // Only the announced total changes: 9000 is reported while the window [1, 2995] still brings
    // its 2995 rows.
    expect([lying.json.responses[0].totalCount, lying.json.responses[0].beans.length]).toEqual([9000, 2995]);
    expect((await presta([1, 2995])).json.responses[0].totalCount).toBe(DEMO.providersByNumSoc);

    await fault({ listener: 'PROD', path: '/boBy/list', query: 'WS_SANTE_MOB_PRESTA_BY_NUMSOC', count: 1, nullRows: true });
    const nulls = (await presta([1, 2995])).json.responses[0].beans as Record<string, unknown>[];
    expect(nulls).toHaveLength(2995);
    // Collecting the values of all rows into one set proves that no field kept its data. Rows
    // without any field would fail too, as the set would then be empty.
    expect(new Set(nulls.flatMap((b) => Object.values(b)))).toEqual(new Set([null]));
  });

  it('plays a fault on the answer of a request it has handled: the effect is done, the answer late, altered, cut or lost', async () => {
    const token = await extranetToken(sb);
    const mail = { subject: 's', body: 'b', dest: ['a@b.test'], attach: [] };
    const send = (signal?: AbortSignal) => call(`${sb.urls.extranet}/api/mail`, { body: mail, token, signal });
    // Counts the stored mails, which tells whether a request took effect whatever its answer
    // looked like.
    const outbox = async () => (await call(`${tools}/outbox`)).json.length as number;

    // With after set, the request is handled first and the fault touches only the answer. Compare
    // the hang fault in the earlier test, which left the outbox empty.
    await fault({ listener: 'extranet', path: '/mail', count: 1, after: true, malformed: 'truncated' });
    const truncated = await send();
    expect(truncated.status).toBe(200);
    expect(truncated.json).toBeUndefined();
    expect(await outbox()).toBe(1);

    await fault({ listener: 'extranet', path: '/mail', count: 1, after: true, malformed: 'array' });
    expect((await send()).json).toEqual([]);
    await fault({ listener: 'extranet', path: '/mail', count: 1, after: true, notJson: true });
    expect((await send()).text).toContain('<html>');
    await fault({ listener: 'extranet', path: '/mail', count: 1, after: true, cut: true });
    await expect(send()).rejects.toThrow();
    await fault({ listener: 'extranet', path: '/mail', count: 1, after: true, delayMs: 2000 });
    // The client gives up at 300 ms, well before the 2000 ms delay ends, yet the mail has already
    // been stored.
    await expect(send(AbortSignal.timeout(300))).rejects.toThrow();
    // Five sends so far, one each for truncated, array, not JSON, cut and late, and each one
    // stored its mail.
    expect(await outbox()).toBe(5);
    // Each counted once in the request log, as the client sent it.
    expect((await call(`${tools}/requests?listener=extranet`)).json.filter((e: { path: string }) => e.path === '/api/mail')).toHaveLength(5);
    expect((await send()).json.id).toEqual(expect.anything());
    // A fault whose count is used up disappears from the list.
    expect((await call(`${tools}/faults`, { method: 'GET' })).json).toEqual([]);
    // Cutting an answer needs after: the same kind of spec without it is refused.
    expect((await fault({ listener: 'PROD', path: '/login', count: 1, cut: true })).status).toBe(400);
  });

  it('validates fault specs and clears them all', async () => {
    // Each spec breaks one rule: an unknown listener, a path without its leading slash, a count
    // below 1, and no effect to apply.
    for (const bad of [
      { listener: 'MOON', path: '/login', count: 1, status: 500 },
      { listener: 'PROD', path: 'login', count: 1, status: 500 },
      { listener: 'PROD', path: '/login', count: 0, status: 500 },
      { listener: 'PROD', path: '/login', count: 1 },
    ]) {
      // The spec is passed as the failure message, so a failing run names the entry at fault.
      expect((await fault(bad)).status, JSON.stringify(bad)).toBe(400);
    }
    // Five failures are armed and none consumed, so the 200 below can only come from the clearing.
    await fault({ listener: 'PROD', path: '/login', count: 5, status: 500 });
    await call(`${tools}/faults`, { method: 'DELETE' });
    expect((await serviceLogin()).status).toBe(200);
  });
});

describe('sandbox page and state', () => {
  it('renders the outbox escaped, bodies in a sandboxed frame and image attachments', async () => {
    const token = await extranetToken(sb);
    // A real 2 by 2 image, so the page can be checked for the very same base64 text.
    const png = PNG.sync.write(new PNG({ width: 2, height: 2 })).toString('base64');
    await call(`${sb.urls.extranet}/api/mail`, {
      body: {
        subject: '<script>alert(1)</script> Demande',
        body: '<p onclick="x()">Corps</p><script>boom()</script>',
        dest: ['dev1@sandbox.test'],
        attach: [{ contentType: 'image/png', name: 'ordonnance"<.png', data: png }],
      },
      token,
    });
    const page = await call(`${sb.urls.extranet}/sandbox/`);
    expect(page.status).toBe(200);
    expect(page.text).toContain('&lt;script&gt;alert(1)&lt;/script&gt; Demande');
    // Holds for the whole page: neither the subject nor the mail body may bring in a literal
    // script tag.
    expect(page.text).not.toContain('<script>');
    // An empty sandbox attribute applies every iframe restriction, scripts included. The quotes of
    // the body must be escaped, or the first one would end the srcdoc attribute.
    expect(page.text).toMatch(/<iframe sandbox="" [^>]*srcdoc="&lt;p onclick=&quot;x\(\)&quot;&gt;Corps/);
    expect(page.text).toContain(`src="data:image/png;base64,${png}"`);
    expect(page.text).toContain('ordonnance&quot;&lt;.png');
    expect(page.headers.get('content-security-policy')).toContain("default-src 'none'");
  });

  it('lists pending reset links as links and reseeds from the button', async () => {
    const token = await extranetToken(sb);
    const accounts = await call(`${tools}/accounts?env=PROD`);
    // The address is looked up in the seeded accounts so that the reset request matches the
    // member.
    const email = accounts.json.find((a: { login: string }) => a.login === DEMO.member.numAdh).mail;
    await call(`${sb.urls.extranet}/api/reset/request`, { body: { num_assure: DEMO.member.numAdh, email, patform: 'ios' }, token });
    const page = await call(`${sb.urls.extranet}/sandbox/`);
    // The link starts with the appOrigin given when the sandbox was started.
    expect(page.text).toContain('<a href="http://127.0.0.1:5999/?q=/resetpassword/form">');

    // Manual redirect keeps the button's own status visible; otherwise fetch would follow the 303
    // and report the page after it.
    const foreign = await fetch(`${sb.urls.extranet}/sandbox/reseed`, { method: 'POST', redirect: 'manual', headers: { Origin: 'http://elsewhere.example' } });
    expect(foreign.status).toBe(403);
    // The refused reseed changed nothing: the pending reset is still there.
    expect((await call(`${tools}/resets`)).json).toHaveLength(1);
    const res = await fetch(`${sb.urls.extranet}/sandbox/reseed`, { method: 'POST', redirect: 'manual', headers: { Origin: sb.urls.extranet } });
    expect(res.status).toBe(303);
    expect((await call(`${tools}/outbox`)).json).toEqual([]);
    expect((await call(`${tools}/resets`)).json).toEqual([]);
    // The token was issued before the reseed and is no longer accepted after it.
    expect((await call(`${sb.urls.extranet}/api/mail`, { body: { subject: 's', body: 'b', dest: ['a@b.test'], attach: [] }, token })).status).toBe(401);
  });

  it('serves cached PNG map tiles and refuses tiles outside the zoom level', async () => {
    const res = await fetch(`${sb.urls.extranet}/sandbox/tiles/14/7900/7900.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('cache-control')).toMatch(/max-age/);
    const tile = PNG.sync.read(Buffer.from(await res.arrayBuffer()));
    expect([tile.width, tile.height]).toEqual([256, 256]);
    // Zoom 2 has 4 tiles per side, numbered 0 to 3, so column 9 does not exist. At zoom 14 they
    // run from 0 to 16383, which covers 7900.
    expect((await fetch(`${sb.urls.extranet}/sandbox/tiles/2/9/0.png`)).status).toBe(404);
  });

  it('allows the app origin only in CORS', async () => {
    const preflight = (origin: string) =>
      fetch(`${sb.urls.PROD}${CORE}/boBy/list`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type,authorization' },
      });
    const ok = await preflight('http://127.0.0.1:5999');
    expect(ok.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5999');
    expect(ok.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
    const other = await preflight('http://evil.example');
    // A foreign origin gets no allow header at all, which makes a browser block the call.
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('persistence', () => {
  it('keeps changes in the data folder across restarts, and drops them on reseed', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'sandbox-data-'));
    try {
      // Runs beside the shared sandbox, which is possible because each start takes free ports.
      let s = await startTestSandbox({ dataDir: dir });
      const token = await memberToken(s.urls.PROD, DEMO.member.numAdh, DEMO.member.password);
      await call(`${s.urls.PROD}${CORE}/tache/simple`, { body: { corps: 'persisted task', estimation: DEMO.member.numAdh, dtCre: Date.now() }, token });
      // Closed before the next start, so that two sandboxes never hold the same folder open.
      await s.close();
      // The helper reseeds by default, so reseed has to be switched off here or the stored task
      // would be lost.
      s = await startTestSandbox({ dataDir: dir, reseed: false });
      expect((await call(`${s.urls.extranet}/sandbox/api/tasks?env=PROD`)).json.map((t: { corps: string }) => t.corps)).toContain('persisted task');
      await s.close();
      s = await startTestSandbox({ dataDir: dir, reseed: true });
      expect((await call(`${s.urls.extranet}/sandbox/api/tasks?env=PROD`)).json.map((t: { corps: string }) => t.corps)).not.toContain('persisted task');
      // A reseeded folder must also be usable: the service login and a query both work on it.
      expect(
        (
          await call(`${s.urls.PROD}${CORE}/boBy/list`, {
            body: query('WS_SANTE_MOB_ACTE_BY_NUMSOC', { NUMSOC: '2104' }),
            token: await serviceToken(s.urls.PROD),
          })
        ).status,
      ).toBe(200);
      await s.close();
      // An unreadable database must not prevent the start: even with reseed off, the sandbox comes
      // up with accounts in it.
      writeFileSync(path.join(dir, 'sandbox.sqlite'), 'not a database');
      s = await startTestSandbox({ dataDir: dir, reseed: false });
      expect((await call(`${s.urls.extranet}/sandbox/api/accounts?env=PROD`)).json.length).toBeGreaterThan(0);
      await s.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('host check', () => {
  /** A GET whose Host header is chosen (fetch does not let a caller set it). */
  const getWithHost = (url: string, host: string) =>
    new Promise<number>((resolve, reject) => {
      const req = httpRequest(url, { headers: { host } }, (res) => {
        // The body is not needed, but it has to be drained for the response to finish and release
        // its socket.
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      req.end();
    });

  it('answers only a Host header naming the listener itself, tools and API alike', async () => {
    const port = new URL(sb.urls.extranet).port;
    const corePort = new URL(sb.urls.PROD).port;
    // The name is compared without regard to case, and the port must be present and belong to the
    // listener addressed, so the PROD port is refused on the extranet one. On the last two rows, a
    // wrong host gives 403 before any login check, while the right host gets as far as the 401 for
    // a missing token.
    const cases: [string, string, number][] = [
      [`${tools}/requests?listener=PROD`, `127.0.0.1:${port}`, 200],
      [`${tools}/requests?listener=PROD`, `localhost:${port}`, 200],
      [`${tools}/requests?listener=PROD`, `LOCALHOST:${port}`, 200],
      [`${tools}/requests?listener=PROD`, `rebound.example:${port}`, 403],
      [`${tools}/requests?listener=PROD`, '127.0.0.1', 403],
      [`${tools}/requests?listener=PROD`, `127.0.0.1:${corePort}`, 403],
      [`${sb.urls.extranet}/sandbox/`, `attacker.test:${port}`, 403],
      [`${sb.urls.PROD}${CORE}/personne`, `evil.test:${corePort}`, 403],
      [`${sb.urls.PROD}${CORE}/personne`, `127.0.0.1:${corePort}`, 401],
    ];
    const got = [];
    for (const [url, host] of cases) got.push(await getWithHost(url, host));
    // Comparing the full list at once shows every wrong status in a single failure.
    expect(got).toEqual(cases.map((c) => c[2]));
  });
});
