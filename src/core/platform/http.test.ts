/*
 * Runs `FetchHttpPort` against a real loopback server to check its time limit and its handling of
 * gzip. One server serves all the tests and chooses its behaviour by path: `/gzip` gets a full
 * answer, `/stall-body` gets headers and the start of a body, any other path gets nothing. The
 * time limit is shared state, so it is put back after each test.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { requestTimeoutMs, setRequestTimeoutMs } from '../../utils/constant';
import { FetchHttpPort } from './http';

/** A loopback server that accepts every request and never answers it, or sends the headers and stalls the body. */
let server: http.Server;
let origin = '';
/**
 * Responses left unfinished, kept so that `afterAll` can end them.
 */
const open = new Set<http.ServerResponse>();
beforeAll(async () => {
  server = http.createServer((req, res) => {
    if (req.url === '/gzip') {
      // Compressed only for a client that says it takes gzip, as the back office does.
      const body = JSON.stringify({ responses: [{ beans: Array.from({ length: 500 }, (_, i) => ({ 'med.nom_per': `Pharmacie ${i}` })) }] });
      const zipped = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
      res.writeHead(200, { 'content-type': 'application/json', ...(zipped ? { 'content-encoding': 'gzip' } : {}) });
      res.end(zipped ? gzipSync(body) : body);
      return;
    }
    open.add(res);
    if (req.url === '/stall-body') {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"responses":');
    }
  });
  // Port 0 lets the system pick a free port, which `address()` then tells.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // `close` calls back only once every connection has ended, so the stalled ones are cut first.
  for (const res of open) res.destroy();
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});
/**
 * Read while the file loads, before a test changes the limit.
 */
const defaultLimit = requestTimeoutMs();
afterEach(() => setRequestTimeoutMs(defaultLimit));

describe('FetchHttpPort time limit', () => {
  it('is 30 s unless the build sets another', () => {
    expect(defaultLimit).toBe(30_000);
  });

  it.each(['/never', '/stall-body'])('a request to %s that is accepted and never completed fails after the limit', async (path) => {
    setRequestTimeoutMs(300);
    const started = Date.now();
    await expect(new FetchHttpPort().request({ method: 'POST', url: origin + path, headers: [], body: '{}' })).rejects.toThrow();
    const took = Date.now() - started;
    // The lower bound, 50 ms under the limit for timer slack, rules out an immediate failure such
    // as a refused connection.
    expect(took).toBeGreaterThanOrEqual(250);
    expect(took).toBeLessThan(5000);
  });
});

describe('FetchHttpPort compression', () => {
  it('asks for gzip and hands over the body decoded', async () => {
    const res = await new FetchHttpPort().request({ method: 'POST', url: origin + '/gzip', headers: [['Content-Type', 'application/json']], body: '{}' });
    // `fetch` decodes the body but keeps this header, which proves the server did compress.
    expect(res.headers['content-encoding']).toBe('gzip');
    const json = JSON.parse(new TextDecoder().decode(res.bodyBytes)) as { responses: { beans: unknown[] }[] };
    expect(json.responses[0].beans).toHaveLength(500);
  });
});
