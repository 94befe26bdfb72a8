// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseViewModel } from './base_view_model';
import { ViewModelProvider } from './base_provider';
import { screenTypeFor } from './screen_type';
import { ConnectivityWatch } from './connectivity_watch';
import { MessengerKey, type SnackBarSpec } from './view_context';
import { setLogSink, type LogLevel } from '../logger';
import { networkPort } from '../platform/network';
import { FakeNetwork } from '../../test/fake_network';
import { FakeContext } from '../../test/fake_context';
import { leaveScreen } from '../../test/strict_root';

/**
 * The smallest model that can show a redraw: assigning `count` stores the value and notifies, even
 * when the value is unchanged.
 */
class CounterViewModel extends BaseViewModel {
  get title() {
    return 'CounterViewModel';
  }
  inits = 0;
  private _count = 0;
  get count() {
    return this._count;
  }
  set count(v: number) {
    this._count = v;
    this.notifyListeners();
  }
}

// The log sink and the network port are shared by the whole module, so they are put back after
// each case; otherwise the next one would log into an old array or talk to an old fake.
afterEach(() => {
  setLogSink(null);
  networkPort.reset();
});

describe('BaseViewModel', () => {
  it('drops a notification after dispose with the warning, and notifies before it', () => {
    const logs: [LogLevel, string, string][] = [];
    setLogSink((level, cls, msg) => logs.push([level, cls, msg]));
    const vm = new CounterViewModel();
    const listener = vi.fn();
    vm.addListener(listener);
    vm.count = 1;
    expect(listener).toHaveBeenCalledTimes(1);
    vm.dispose();
    // The setter still runs on a disposed model; only the notification is dropped, with a warning
    // instead of a throw, so the listener stays at one call.
    vm.count = 2;
    expect(listener).toHaveBeenCalledTimes(1);
    expect(logs).toContainEqual(['info', 'CounterViewModel', 'dispose']);
    expect(logs).toContainEqual(['warning', 'CounterViewModel', 'notifyListeners: Notify listeners called after CounterViewModel has been disposed']);
  });
});

describe('screen variant choice', () => {
  // The rows fit a choice by the shorter side, with limits at 600 and 950: 1024 x 600 is a tablet
  // because 600 counts, although its width alone is past 950.
  it.each([
    [599, 844, 'mobile'],
    [600, 1024, 'tablet'],
    [1024, 600, 'tablet'],
    [949, 1200, 'tablet'],
    [950, 1400, 'desktop'],
    [280, 300, 'mobile'],
  ])('%i x %i is %s', (w, h, type) => {
    expect(screenTypeFor(w, h)).toBe(type);
  });
});

describe('ViewModelProvider', () => {
  it('keeps the first model, readies it once, rebuilds on notify and disposes only on the real unmount under StrictMode', async () => {
    vi.useFakeTimers();
    const first = new CounterViewModel();
    const ready = vi.fn((m: CounterViewModel) => m.inits++);
    // The builder draws from the model it is handed, so the text on the page tells which model the
    // provider holds.
    const provider = (vm: CounterViewModel) => <ViewModelProvider viewModel={vm} onModelReady={ready} builder={(m) => <span>count {m.count}</span>} />;
    const view = render(provider(first), { reactStrictMode: true });
    // StrictMode runs the effects, their cleanup and the effects again on mount. Running the
    // timers lets any work put off by that false unmount happen before the checks below.
    await act(async () => vi.runAllTimers());
    expect(ready).toHaveBeenCalledTimes(1);
    expect(first.disposed).toBe(false);

    // A rebuild with a new model keeps the first one.
    const second = new CounterViewModel();
    view.rerender(provider(second));
    await act(async () => {
      first.count = 5;
    });
    // The second model's count is 0, so 'count 5' shows both that the first model was kept and
    // that its notification redrew the page.
    expect(view.container.textContent).toBe('count 5');
    expect(ready).toHaveBeenCalledTimes(1);

    await leaveScreen(view);
    expect(first.disposed).toBe(true);
    // A case further down awaits a real `setTimeout`, which would never fire on the fake clock.
    vi.useRealTimers();
  });
});

describe('ConnectivityWatch', () => {
  function setup(routeArgument: unknown = null, state: 'none' | 'wifi' = 'wifi') {
    const net = new FakeNetwork(state);
    // The fake must be in the port before `checkNetwork` runs, or the watch would read another
    // network.
    networkPort.set(net);
    const key = new MessengerKey();
    const shown: SnackBarSpec[] = [];
    let hides = 0;
    key.host = { show: (s) => shown.push(s), hideCurrent: () => hides++ };
    const events: string[] = [];
    const watch = new ConnectivityWatch(key, { onOffline: () => events.push('off'), onOnline: () => events.push('on') });
    watch.checkNetwork(new FakeContext('/x', routeArgument));
    return { net, shown, events, watch, hides: () => hides };
  }

  it('checks once at start without a route argument and shows the red bar when offline', async () => {
    const { shown, events } = setup(null, 'none');
    // The first state arrives asynchronously, hence the wait; the bar is then compared as a whole
    // list, so a second bar would fail the case.
    await vi.waitFor(() => expect(events).toEqual(['off']));
    expect(shown).toEqual([{ message: new FakeContext().t('noNetwork'), background: 'red', durationMs: 7_200_000 }]);
  });

  it('with a route argument waits for the first change, then follows every change until cancelled', async () => {
    const { net, events, watch, shown } = setup({ some: 'arg' }, 'none');
    // The network is already 'none' here, so a check at start would have reported 'off' within
    // this pause; an empty list shows that none was made.
    await new Promise((r) => setTimeout(r, 10));
    expect(events).toEqual([]);
    expect(shown).toHaveLength(0);
    net.emit('none');
    net.emit('wifi');
    expect(events).toEqual(['off', 'on']);
    watch.cancel();
    net.emit('none');
    expect(events).toEqual(['off', 'on']);
    // No event after `cancel` could also mean an ignored one; the count shows that the
    // subscription itself is gone.
    expect(net.subscribers).toBe(0);
  });
});
