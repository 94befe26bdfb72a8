/*
 * Checks, over real HTTP, when the sandbox compresses its answers and what its traffic record says
 * about them. One sandbox serves the whole run, and its data, record and latency are reset before
 * each test. Back-office queries mostly go through a raw client that leaves the body undecoded, so
 * that sizes and encodings can be compared with what was recorded.
 */
import { request as httpRequest } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NUM_SOC } from './seed';
import { COMPRESS_THRESHOLD, type Sandbox } from './server';
import { CORE, query, serviceToken, startTestSandbox } from './testing';

let sb: Sandbox;

beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.close());
beforeEach(async () => {
  // Reseeding comes before the clear, so the record is empty when a test begins. The latency is
  // reset because the accounting test raises it.
  await sb.reseed();
  sb.traffic.clear();
  sb.traffic.latencyMs = 0;
});

/** One raw exchange, so the bytes are seen as they travel (fetch would decode them). */
function raw(url: string, body: unknown, headers: Record<string, string>): Promise<{ status: number; headers: Record<string, unknown>; bytes: Buffer }> {
  return new Promise((resolve, reject) => {
    const text = JSON.stringify(body);
    // The length is counted in bytes, since accented text takes more bytes than characters. Caller
    // headers come last and can override these; node adds no accept-encoding of its own.
    const req = httpRequest(
      url,
      { method: 'POST', headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text), ...headers } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes: Buffer.concat(chunks) }));
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

describe('compressed answers', () => {
  it('gzips an answer over the threshold for a client that accepts it, and only then', async () => {
    const token = await serviceToken(sb.urls.PROD);
    const big = query('WS_SANTE_MOB_PRESTA_BY_NUMSOC', { NUMSOC: NUM_SOC }, [1, 200]);
    const auth = { authorization: `Bearer ${token}` };

    const zipped = await raw(`${sb.urls.PROD}${CORE}/boBy/list`, big, { ...auth, 'accept-encoding': 'gzip, deflate, br' });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    const plain = gunzipSync(zipped.bytes);
    expect(JSON.parse(plain.toString('utf8')).responses[0].beans).toHaveLength(200);
    expect(zipped.bytes.length).toBeLessThan(plain.length / 3);

    const refused = await raw(`${sb.urls.PROD}${CORE}/boBy/list`, big, auth);
    expect(refused.headers['content-encoding']).toBeUndefined();
    // Both answers come from the same query on unchanged data, so unzipping the first must give
    // exactly the second.
    expect(refused.bytes.equals(plain)).toBe(true);

    // A small answer goes as it is.
    const login = await raw(`${sb.urls.PROD}${CORE}/login`, { uid: 'nobody', passwd: 'x' }, { 'accept-encoding': 'gzip' });
    // Confirms the answer is under the threshold; otherwise the missing encoding below would prove
    // nothing about size.
    expect(login.bytes.length).toBeLessThan(COMPRESS_THRESHOLD);
    expect(login.headers['content-encoding']).toBeUndefined();
  });
});

describe('traffic accounting', () => {
  it('counts each back-office request and tile with its name, times and the bytes written, and holds it by the latency', async () => {
    sb.traffic.latencyMs = 120;
    const token = await serviceToken(sb.urls.PROD);
    const answer = await raw(`${sb.urls.PROD}${CORE}/boBy/list`, query('WS_SANTE_MOB_ACTE_BY_NUMSOC', { NUMSOC: NUM_SOC }, [1, 40]), {
      authorization: `Bearer ${token}`,
      'accept-encoding': 'gzip',
    });
    // The body is read to its end so that the exchange is complete before the record is examined.
    await fetch(`${sb.urls.extranet}/sandbox/tiles/3/4/4.png`).then((r) => r.arrayBuffer());
    // A sandbox page of its own, requested to show that it adds no fourth entry below.
    await fetch(`${sb.urls.extranet}/sandbox/api/outbox`).then((r) => r.text());

    const entries = sb.traffic.entries;
    expect(entries.map((e) => [e.listener, e.kind, e.name])).toEqual([
      ['PROD', 'backOffice', 'service'],
      ['PROD', 'backOffice', 'WS_SANTE_MOB_ACTE_BY_NUMSOC'],
      ['extranet', 'tile', null],
    ]);
    for (const e of entries) {
      expect(e.status).toBe(200);
      // The start is stamped before the wait, so 120 ms of latency shows in the duration; 110
      // leaves room for timer and clock rounding.
      expect(e.endedAt! - e.startedAt).toBeGreaterThanOrEqual(110);
    }
    // The answer's body as sent (compressed) plus its status line and headers.
    expect(entries[1].bytesDown).toBeGreaterThan(answer.bytes.length);
    // Headers and status line must fit in the 1000 bytes of slack.
    expect(entries[1].bytesDown).toBeLessThan(answer.bytes.length + 1000);
    expect(sb.traffic.inFlight()).toBe(0);
  });
});
