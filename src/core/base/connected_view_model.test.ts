import { beforeEach, describe, expect, it } from 'vitest';
import { networkPort } from '../platform/network';
import { FakeContext } from '../../test/fake_context';
import { FakeNetwork } from '../../test/fake_network';
import { ConnectedFormViewModel } from './connected_view_model';
import type { SnackBarSpec } from './view_context';

class Screen extends ConnectedFormViewModel {
  reconnections = 0;
  get title(): string {
    return 'Screen';
  }
  protected override onReconnected(): void {
    this.reconnections++;
  }
  run(context: FakeContext, request: () => Promise<void>): Promise<void> {
    return this.underLoader(context, 'request failed', 'errorSent', request);
  }
}

let net: FakeNetwork;
beforeEach(() => {
  net = new FakeNetwork('wifi');
  networkPort.set(net);
});

function mounted(vm: ConnectedFormViewModel): (SnackBarSpec | 'hide')[] {
  const bar: (SnackBarSpec | 'hide')[] = [];
  vm.messengerKey.host = { show: (s) => bar.push(s), hideCurrent: () => bar.push('hide') };
  return bar;
}

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('ConnectedFormViewModel', () => {
  it('offline takes the overlay down and shows the red bar; back online hides it, sets the flag and runs the screen hook', async () => {
    const vm = new Screen();
    const bar = mounted(vm);
    let notified = 0;
    vm.addListener(() => notified++);
    vm._checkNetwork(new FakeContext('/x'));
    await tick();
    expect(vm.reconnections).toBe(1);
    vm.loader = true;

    net.emit('none');
    expect([vm.loader, vm.isNetwork]).toEqual([false, false]);
    expect(bar.at(-1)).toMatchObject({ message: 'Pas de connexion internet', background: 'red', durationMs: 7200 * 1000 });
    expect(vm.reconnections).toBe(1);

    net.emit('wifi');
    expect(vm.isNetwork).toBe(true);
    expect(bar.at(-1)).toBe('hide');
    expect(vm.reconnections).toBe(2);
    expect(notified).toBeGreaterThanOrEqual(4);
  });

  it.each([
    ['without an argument', null, 1],
    ['with an argument', { id: 1 }, 0],
  ])('opened %s, the current state is checked at once', async (_label, argument, checks) => {
    net.state = 'none';
    const vm = new Screen();
    const bar = mounted(vm);
    vm._checkNetwork(new FakeContext('/x', argument));
    await tick();
    expect(vm.isNetwork).toBe(checks === 0);
    expect(bar.filter((b) => b !== 'hide')).toHaveLength(checks);
  });

  it('_networkState without a bar reuses the one of the last check; dispose stops the watch', async () => {
    const vm = new Screen();
    const bar = mounted(vm);
    vm._checkNetwork(new FakeContext('/x', 'arg'));
    vm._networkState('none');
    expect(bar.at(-1)).toMatchObject({ background: 'red' });
    vm.dispose();
    expect(net.subscribers).toBe(0);
    net.emit('wifi');
    expect(vm.isNetwork).toBe(false);
  });

  it('a request runs under the overlay; a thrown error becomes the long failure toast and the overlay comes down either way', async () => {
    const vm = new Screen();
    const ctx = new FakeContext('/x');
    const during: boolean[] = [];
    await vm.run(ctx, async () => {
      during.push(vm.loader);
      ctx.toast('done', 'short');
    });
    expect([during, vm.loader, ctx.toasts]).toEqual([[true], false, [{ message: 'done', length: 'short' }]]);

    await vm.run(ctx, async () => {
      throw new Error('unreachable');
    });
    expect(vm.loader).toBe(false);
    expect(ctx.toasts.at(-1)).toEqual({ message: ctx.t('errorSent'), length: 'long' });
    expect(ctx.toasts).toHaveLength(2);
  });
});
