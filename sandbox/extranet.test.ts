/*
 * Drives the extranet listener over HTTP and checks both its replies and what they leave behind.
 * One sandbox serves the whole run and is reseeded before each test, so a test can change
 * passwords or queue mail without affecting the next. Effects are read back through the listener's
 * own "/sandbox/api" pages (outbox, accounts, resets) and, for a changed password, through a login
 * on the PROD core listener. Tests that need a service token fetch one first, because mail and
 * reset calls are tied to the installation of that token.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO } from './demo';
import type { Sandbox } from './server';
import { call, CORE, extranetToken, startTestSandbox } from './testing';

let sb: Sandbox;
let api: string;

beforeAll(async () => {
  // This origin becomes the base of the reset link, so the literal URLs expected in the reset test
  // must change with it.
  sb = await startTestSandbox({ appOrigin: 'http://127.0.0.1:5999' });
  api = `${sb.urls.extranet}/api`;
});
afterAll(() => sb.close());
// The outbox and reset lists are compared as exact arrays, which works only if nothing remains
// from an earlier test.
beforeEach(() => sb.reseed());

/**
 * Passes every check of the mail route; the attachment data is 12 characters long, a multiple of 4
 * as Base64 requires.
 */
const mail = {
  subject: 'Demande de remboursement',
  body: '<p>Bonjour</p>',
  dest: ['dev1@sandbox.test', 'dev2@sandbox.test'],
  attach: [{ contentType: 'image/png', name: 'facture.png', data: 'iVBORw0KGgo=' }],
};

describe('service login and e-mail', () => {
  it('logs each installation in with its own password and refuses others', async () => {
    for (const env of ['PROD', 'REC', 'DEV', 'DEV2'] as const) {
      const ok = await call(`${api}/login`, { body: { login: `APPMOB-${env}`, password: DEMO.sandboxPasswords.extranet[env] } });
      expect(ok.status, env).toBe(200);
      expect(ok.json.access_token).toEqual(expect.any(String));
    }
    // A valid password of another installation must fail, so this relies on PROD and REC having
    // different passwords in the settings.
    const wrong = await call(`${api}/login`, { body: { login: 'APPMOB-PROD', password: DEMO.sandboxPasswords.extranet.REC } });
    expect(wrong.status).toBe(401);
    // The truncated JSON is refused by the body parser, before the login handler runs.
    expect((await call(`${api}/login`, { raw: '{"login":' })).status).toBe(400);
  });

  it('puts an accepted mail in the outbox with all its fields, and checks token and body', async () => {
    // The body is valid here, so the 401 can come only from the absent token.
    expect((await call(`${api}/mail`, { body: mail })).status).toBe(401);
    const token = await extranetToken(sb);
    // Each case spoils one field of the valid mail, so a 400 points to that field's check.
    for (const bad of [
      { ...mail, dest: [] },
      { ...mail, dest: ['not an address'] },
      { ...mail, attach: [{ contentType: 'image/png', name: 'x.png', data: 'not base64!' }] },
      { ...mail, subject: 42 },
    ]) {
      const r = await call(`${api}/mail`, { body: bad, token });
      expect(r.status, JSON.stringify(bad)).toBe(400);
      expect(r.json.message).toEqual(expect.any(String));
    }
    const ok = await call(`${api}/mail`, { body: mail, token });
    expect(ok.status).toBe(200);
    const outbox = await call(`${sb.urls.extranet}/sandbox/api/outbox`);
    // Exact equality with a single entry also proves that the four refused mails were not queued.
    expect(outbox.json).toEqual([{ ...mail, id: ok.json.id, env: 'PROD', receivedAt: expect.any(String) }]);
  });
});

describe('password reset', () => {
  const resetRequest = (token: string, num_assure: string, email: string) =>
    call(`${api}/reset/request`, { body: { num_assure, email, patform: 'android' }, token });
  // The demo data holds no address for the member, so it is read from the seeded account.
  const accountMail = async () => {
    const accounts = await call(`${sb.urls.extranet}/sandbox/api/accounts?env=PROD`);
    return accounts.json.find((a: { login: string }) => a.login === DEMO.member.numAdh).mail as string;
  };

  it('mails a reset link to the account, then sets the new password once', async () => {
    const token = await extranetToken(sb);
    const email = await accountMail();
    const req = await resetRequest(token, DEMO.member.numAdh, email);
    expect(req.status).toBe(200);
    expect(req.json.token).toEqual(expect.any(String));

    const [sent] = (await call(`${sb.urls.extranet}/sandbox/api/outbox`)).json;
    expect(sent.dest).toEqual([email]);
    expect(sent.body).toContain('href="http://127.0.0.1:5999/?q=/resetpassword/form"');
    const resets = await call(`${sb.urls.extranet}/sandbox/api/resets`);
    expect(resets.json).toEqual([
      expect.objectContaining({ env: 'PROD', uid: DEMO.member.numAdh, email, url: 'http://127.0.0.1:5999/?q=/resetpassword/form' }),
    ]);

    // The mismatch is refused without using up the pending request, which the next call still
    // needs.
    const differ = await call(`${api}/reset/password`, { body: { passwd: 'Neuf-2026', conf_passwd: 'Autre-2026', uid: DEMO.member.numAdh }, token });
    expect(differ.status).toBe(400);
    const done = await call(`${api}/reset/password`, { body: { passwd: 'Neuf-2026', conf_passwd: 'Neuf-2026', uid: DEMO.member.numAdh }, token });
    expect(done.status).toBe(200);
    const login = (passwd: string) => call(`${sb.urls.PROD}${CORE}/login`, { body: { uid: DEMO.member.numAdh, passwd, language: 'fr' } });
    expect((await login('Neuf-2026')).status).toBe(200);
    expect((await login(DEMO.member.password)).status).toBe(401);
    expect((await call(`${sb.urls.extranet}/sandbox/api/resets`)).json).toEqual([]);
    // The token is still valid, so this 400 comes from the request having been closed by the first
    // change.
    const replay = await call(`${api}/reset/password`, { body: { passwd: 'Encore-2026', conf_passwd: 'Encore-2026', uid: DEMO.member.numAdh }, token });
    expect(replay.status).toBe(400);
  });

  it('refuses a reset without a pending request, for an unknown account, or on another installation', async () => {
    const token = await extranetToken(sb);
    // The two passwords match, so the refusal is due to the missing request.
    const noRequest = await call(`${api}/reset/password`, { body: { passwd: 'a', conf_passwd: 'a', uid: DEMO.beneficiary.numAdh }, token });
    expect(noRequest.status).toBe(400);
    expect((await resetRequest(token, DEMO.unregistered.numAdh, 'x@example.test')).status).toBe(404);
    expect((await resetRequest(token, DEMO.member.numAdh, 'someone.else@example.test')).status).toBe(400);
    const email = await accountMail();
    expect((await resetRequest(token, DEMO.member.numAdh, email)).status).toBe(200);
    // The request was filed under PROD; a REC token makes the handler look among REC's requests,
    // where there is none.
    const recToken = await extranetToken(sb, 'REC');
    const elsewhere = await call(`${api}/reset/password`, { body: { passwd: 'b', conf_passwd: 'b', uid: DEMO.member.numAdh }, token: recToken });
    expect(elsewhere.status).toBe(400);
  });
});

describe('public pages of the extranet host', () => {
  it.each(['/cgu-zelusante', '/faq-zelusante'])('%s is a French HTML page whose script would change it', async (path) => {
    const r = await call(`${sb.urls.extranet}${path}`);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toMatch(/^text\/html; charset=utf-8/);
    expect(r.text).toContain('<html lang="fr">');
    expect(r.text).toMatch(/<script>[\s\S]*textContent[\s\S]*<\/script>/);
    // The fetch runs no script, so the static notice must be present in the HTML as sent.
    expect(r.text).toContain('les scripts ne sont pas exécutés');
  });
});
