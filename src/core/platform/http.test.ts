import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { requestTimeoutMs, setRequestTimeoutMs } from '../../utils/constant';
import { FetchHttpPort } from './http';

/** A loopback server that accepts every request and never answers it, or sends the headers and stalls the body. */
let server: http.Server;
let origin = '';
const open = new Set<http.ServerResponse>();
beforeAll(async () => {
  server = http.createServer((req, res) => {
    open.add(res);
    if (req.url === '/stall-body') {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"responses":');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  for (const res of open) res.destroy();
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});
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
    expect(took).toBeGreaterThanOrEqual(250);
    expect(took).toBeLessThan(5000);
  });
});
