import { beforeEach, describe, expect, it } from 'vitest';
import { networkPort } from '../platform/network';
import { FakeContext } from '../../test/fake_context';
import { FakeNetwork } from '../../test/fake_network';
import { ConnectedFormViewModel } from './connected_view_model';
import type { SnackBarSpec, ViewContext } from './view_context';
import { FormState, required } from './form_state';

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

describe('one submit at a time, and a write in flight', () => {
  class Form extends ConnectedFormViewModel {
    readonly form = new FormState({ name: [required] });
    sends = 0;
    answer: () => Promise<void> = async () => undefined;
    question: boolean | null = null;
    get title(): string {
      return 'Form';
    }
    submit(context: ViewContext): Promise<void> {
      return this.submitForm(
        context,
        this.form,
        'send failed',
        'errorMsgCnx2',
        async () => {
          this.sends++;
          await this.answer();
        },
        this.question === null ? undefined : () => this.resendAgreed(context, 'rembResendQuestion'),
      );
    }
  }

  function filled(): Form {
    const vm = new Form();
    vm.form.setValue('name', 'x');
    return vm;
  }

  it('ignores a submit that starts while one runs, whatever started it, and shows it busy until the answer', async () => {
    const vm = filled();
    const ctx = new FakeContext('/form');
    vm._checkNetwork(ctx);
    let answer!: () => void;
    vm.answer = () => new Promise<void>((r) => (answer = r));
    // Three taps queued before the screen re-renders, then Enter.
    const runs = [vm.submit(ctx), vm.submit(ctx), vm.submit(ctx), vm.submit(ctx)];
    await tick();
    expect(vm.sends).toBe(1);
    expect([vm.submitting, vm.loader, ctx.backHeld]).toEqual([true, true, true]);
    // Offline the overlay comes down (the back action is free again) but the request is still out: still one at a time.
    net.emit('none');
    net.emit('wifi');
    expect([vm.loader, ctx.backHeld]).toEqual([false, false]);
    await vm.submit(ctx);
    expect(vm.sends).toBe(1);
    answer();
    await Promise.all(runs);
    expect([vm.submitting, vm.loader, ctx.writeHolds.size]).toEqual([false, false, 0]);
    vm.answer = async () => undefined;
    await vm.submit(ctx);
    expect(vm.sends).toBe(2);
  });

  it('tells a thrown write even once the screen is gone, and frees the next submit', async () => {
    const vm = filled();
    const ctx = new FakeContext('/form');
    vm.answer = async () => {
      vm.dispose();
      throw new TypeError('Failed to fetch');
    };
    await vm.submit(ctx);
    expect(ctx.toasts).toEqual([{ message: 'serviceUnavailable', length: 'long' }]);
    expect([vm.submitting, ctx.writeHolds.size]).toEqual([false, 0]);
  });

  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('asks before a second sending: the answer %s sends %i', async (choice, sends) => {
    const vm = filled();
    vm.question = true;
    const ctx = new FakeContext('/form');
    ctx.dialogAnswers.push(choice);
    await vm.submit(ctx);
    expect(ctx.dialogs[0].props).toMatchObject({ spec: { title: 'rembResendQuestion', options: [{ value: true }, { value: false }] } });
    expect(vm.sends).toBe(sends);
    expect(vm.submitting).toBe(false);
  });
});
