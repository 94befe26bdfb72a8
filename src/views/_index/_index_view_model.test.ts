import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { IndexViewModel } from './_index_view_model';
import { FakeContext } from '../../test/fake_context';
import { loginChainRoutes, startWsFixture, type WsFixture } from '../../test/ws_fixture';
import { WsAuth } from '../../core/ws/ws_auth';
import { pushPort, type PushPort } from '../../core/platform/push';
import { urlLauncherPort } from '../../core/platform/url_launcher';

const bean = { NUM_ADH: '00104521', NOM_ADH: 'KOUADIO', CDLIEN_ADH: 'AD' };

class RecordingPush implements PushPort {
  opened: ((d: Record<string, string> | null | undefined) => void) | null = null;
  appId = '';
  constructor(private readonly answersPrompt: boolean) {}
  setLogLevel(): void {}
  initialize(appId: string): void {
    this.appId = appId;
  }
  async requestPermission(): Promise<boolean> {
    // Unanswered, the prompt stays open: routing must not wait for it.
    return this.answersPrompt ? true : new Promise(() => undefined);
  }
  onOpened(handler: (d: Record<string, string> | null | undefined) => void): void {
    this.opened = handler;
  }
}

let ws: WsFixture;
let push: RecordingPush;
beforeEach(async () => {
  ws = await startWsFixture(loginChainRoutes({ bean, password: 'right' }));
  push = new RecordingPush(false);
  pushPort.set(push);
});
afterEach(async () => {
  pushPort.reset();
  urlLauncherPort.reset();
  await ws.close();
});

describe('start-up routing', () => {
  it('with no token replaces the splash with the start screen after a second, sending nothing', async () => {
    const ctx = new FakeContext('/');
    const t0 = Date.now();
    await new IndexViewModel().init(ctx);
    expect(Date.now() - t0).toBeGreaterThanOrEqual(990);
    expect(ctx.navLog).toEqual([{ op: 'replace', route: '/start', argument: undefined }]);
    expect(ws.requests).toHaveLength(0);
  });

  it.each([
    ['a refresh that succeeds opens home with the history cleared', 'right', { op: 'clear', route: '/main' }],
    ['a stored login that now fails goes to the start screen', 'changed', { op: 'replace', route: '/start' }],
  ])('%s', async (_name, password, expected) => {
    expect((await WsAuth.login({ uid: '00104521', passwd: 'right' })).status).toBe(true);
    if (password !== 'right') ws.route(loginChainRoutes({ bean, password }));
    const ctx = new FakeContext('/');
    await new IndexViewModel().init(ctx);
    expect(ctx.navLog).toEqual([expect.objectContaining(expected)]);
  });

  it('an unreachable back office during the refresh still leaves the splash for the start screen', async () => {
    expect((await WsAuth.login({ uid: '00104521', passwd: 'right' })).status).toBe(true);
    await ws.close();
    const ctx = new FakeContext('/');
    await new IndexViewModel().init(ctx);
    expect(ctx.navLog).toEqual([expect.objectContaining({ op: 'replace', route: '/start' })]);
  });

  it('runs the sequence once per view model, however often init is called', async () => {
    const vm = new IndexViewModel();
    const ctx = new FakeContext('/');
    await Promise.all([vm.init(ctx), vm.init(ctx)]);
    expect(ctx.navLog).toHaveLength(1);
  });
});

describe('opened notifications', () => {
  it.each([
    [{ url: 'https://zelu.example/news' }, ['https://zelu.example/news']],
    [{ url: 'http://zelu.example/news' }, []],
    [{ url: 'javascript:alert(1)' }, []],
    [{ other: 'x' }, []],
    [null, []],
  ])('%j opens %j', async (data, opened) => {
    const seen: string[] = [];
    urlLauncherPort.set({ open: async (u) => void seen.push(u) });
    push = new RecordingPush(true);
    pushPort.set(push);
    await new IndexViewModel().initOnesignale();
    push.opened?.(data as Record<string, string> | null);
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(opened);
  });
});
