/**
 * One loopback back office for a whole test file, started before its first
 * test and closed after its last. Before each test it forgets its routes, its
 * recorded requests and the session store, so every test starts from nothing:
 *
 *   const ws = wsFixtureForFile();
 *   beforeEach(() => ws.route({ ... }));
 *
 * The object returned stands for the fixture once it has started; it is read
 * only inside tests and hooks. A test that closes the servers to see the
 * network fail calls `reopen()` afterwards, so the tests after it find a live
 * back office again.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startWsFixture, type WsFixture } from './ws_fixture';

export type FileWsFixture = WsFixture & { reopen(): Promise<void> };

export function wsFixtureForFile(): FileWsFixture {
  let started: WsFixture | undefined;
  const current = (): WsFixture => {
    if (!started) throw new Error('the loopback back office is used before it has started');
    return started;
  };
  beforeAll(async () => {
    started = await startWsFixture();
  });
  afterAll(() => started?.close());
  beforeEach(async () => {
    const ws = current();
    for (const k of Object.keys(ws.routes)) delete ws.routes[k];
    await ws.storage.clear();
    ws.clearRequests();
  });
  const reopen = async () => {
    started = await startWsFixture();
  };
  return new Proxy({} as FileWsFixture, { get: (_target, key) => (key === 'reopen' ? reopen : (Reflect.get(current(), key) as unknown)) });
}
