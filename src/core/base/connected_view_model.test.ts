/*
 * Tests the view models of screens that depend on the network, through small subclasses that
 * record what happens. The first group covers the watch on the connection and the overlay around a
 * request; the second, lists that draw the last kept answer before the fresh one; the third, forms
 * that send one write at a time. Network, storage and view context are test doubles placed in the
 * ports before each test that needs them. Several tests hold an answer back by keeping its
 * promise's resolver, so that the state in between can be checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { networkPort } from '../platform/network';
import { MemorySecureStorage, secureStoragePort } from '../platform/secure_storage';
import { sqlitePort } from '../platform/sqlite';
import { SqlJsSqlitePort } from '../platform/sqlite_sqljs';
import { DatabaseService } from '../services/database_service';
import { KEPT_ANSWERS_KEY, OfflineStore } from '../services/offline_store';
import { FakeContext } from '../../test/fake_context';
import { FakeNetwork } from '../../test/fake_network';
import { ConnectedFormViewModel, ConnectedListViewModel, type ListAnswer } from './connected_view_model';
import type { SnackBarSpec, ViewContext } from './view_context';
import { FormState, required } from './form_state';

/**
 * The smallest screen that can be watched: it counts the runs of the reconnection hook and lets a
 * test start `underLoader` with a request of its own.
 */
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
// A new network for each test, so that the connection state and the subscriber count start afresh.
beforeEach(() => {
  net = new FakeNetwork('wifi');
  networkPort.set(net);
});

/**
 * Attaches a recording host to the view model's messenger. The returned array keeps filling as the
 * test goes on, with bars and hides in the order they came, so `bar.at(-1)` is the latest change.
 */
function mounted(vm: ConnectedFormViewModel): (SnackBarSpec | 'hide')[] {
  const bar: (SnackBarSpec | 'hide')[] = [];
  vm.messengerKey.host = { show: (s) => bar.push(s), hideCurrent: () => bar.push('hide') };
  return bar;
}

/**
 * Waits for a timer, which runs after the promise callbacks already queued; the check of the
 * current state has then had its turn.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('ConnectedFormViewModel', () => {
  it('offline takes the overlay down and shows the red bar; back online hides it, sets the flag and runs the screen hook', async () => {
    const vm = new Screen();
    const bar = mounted(vm);
    let notified = 0;
    vm.addListener(() => notified++);
    vm._checkNetwork(new FakeContext('/x'));
    await tick();
    // Finding a connection at the opening check already counts as one reconnection, so the hook
    // has run once before anything changes.
    expect(vm.reconnections).toBe(1);
    vm.loader = true;

    net.emit('none');
    expect([vm.loader, vm.isNetwork]).toEqual([false, false]);
    // 7200 * 1000 ms is two hours: the bar is meant to stay until the connection returns and hides
    // it, not to time out.
    expect(bar.at(-1)).toMatchObject({ message: 'Pas de connexion internet', background: 'red', durationMs: 7200 * 1000 });
    expect(vm.reconnections).toBe(1);

    net.emit('wifi');
    expect(vm.isNetwork).toBe(true);
    expect(bar.at(-1)).toBe('hide');
    expect(vm.reconnections).toBe(2);
    // A lower bound: the test requires that listeners hear of the changes without fixing how many
    // notifications each one takes.
    expect(notified).toBeGreaterThanOrEqual(4);
  });

  // The last column is the number of red bars expected. Offline and without an argument, the
  // opening check finds no connection: one bar, `isNetwork` false. With an argument that check is
  // skipped: no bar, and `isNetwork` stays true although the network is down.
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
    // The argument skips the opening check, so the red bar below can come from the direct
    // `_networkState` call alone.
    vm._checkNetwork(new FakeContext('/x', 'arg'));
    vm._networkState('none');
    expect(bar.at(-1)).toMatchObject({ background: 'red' });
    vm.dispose();
    expect(net.subscribers).toBe(0);
    net.emit('wifi');
    // Still false from the "none" above: the "wifi" event no longer reaches the disposed model.
    expect(vm.isNetwork).toBe(false);
  });

  it('a request runs under the overlay; a thrown error becomes the long failure toast and the overlay comes down either way', async () => {
    const vm = new Screen();
    const ctx = new FakeContext('/x');
    const during: boolean[] = [];
    await vm.run(ctx, async () => {
      // Read inside the request, the one moment when the overlay must be up; after the await it is
      // down again.
      during.push(vm.loader);
      ctx.toast('done', 'short');
    });
    expect([during, vm.loader, ctx.toasts]).toEqual([[true], false, [{ message: 'done', length: 'short' }]]);

    // The await does not throw: the error is handled inside and ends as a toast, so callers need
    // no catch of their own.
    await vm.run(ctx, async () => {
      throw new Error('unreachable');
    });
    expect(vm.loader).toBe(false);
    expect(ctx.toasts.at(-1)).toEqual({ message: ctx.t('errorSent'), length: 'long' });
    // One from the first run and one from the failure: a thrown error is told once.
    expect(ctx.toasts).toHaveLength(2);
  });
});

/** A list screen over one query, the last answer first. */
class KeptScreen extends ConnectedListViewModel {
  /**
   * What was drawn, in order: `fresh` is false for rows read from the store and true for rows from
   * the query.
   */
  shown: { rows: string[]; fresh: boolean }[] = [];
  constructor(
    private readonly ctx: FakeContext,
    private readonly query: () => Promise<ListAnswer>,
  ) {
    super();
  }
  get title(): string {
    return 'KeptScreen';
  }
  /**
   * `keep` picks the part of the answer to store, and `read` checks what comes back from the
   * store, giving null when it is not a list. The last callback draws the rows and may run twice
   * in one load, first with kept rows and then with fresh ones.
   */
  load(): Promise<boolean> {
    return this.loadKeptFirst(
      this.ctx,
      'rows not loaded',
      { name: 'rows', keep: (res) => res.reponse as string[], read: (raw) => (Array.isArray(raw) ? (raw as string[]) : null) },
      this.query,
      (rows, fresh) => this.shown.push({ rows, fresh }),
    );
  }
  retry(): Promise<void> {
    // Drops the boolean of `load`, since a `Promise<boolean>` does not fit `Promise<void>`.
    return this.load().then(() => undefined);
  }
}

describe('ConnectedListViewModel, last answer first', () => {
  // The stub translator gives `lastUpdate` as its bare placeholders, so the line read back is just
  // the date and time, or null when no line is due.
  const line = (vm: KeptScreen) => vm.keptLine((k) => (k === 'lastUpdate' ? '{date} {time}' : k));
  beforeEach(async () => {
    sqlitePort.set(new SqlJsSqlitePort());
    secureStoragePort.set(new MemorySecureStorage());
    await new DatabaseService().setItem('assureData', { NUM_ADH: '500' });
  });
  // Gives a query, not an answer: `good(['b'])` is passed as it is, and calling it yields the
  // accepted answer.
  const good = (rows: string[]) => () => Promise.resolve({ status: true, reponse: rows });
  // Reads through a new `OfflineStore`, so the result comes from the database rather than from a
  // view model under test; undefined when nothing is kept.
  const keptNow = async () => (await new OfflineStore().keptAnswer('rows', (r) => r))?.value;
  /** A first visit whose answer is kept. */
  const visit = async (ctx: FakeContext, rows: string[]) => {
    await new KeptScreen(ctx, good(rows)).load();
    // Polls because the load may finish before its answer has been written to the store.
    await vi.waitFor(async () => expect(await keptNow()).toEqual(rows));
  };

  // Columns after the query: what is drawn, then `refreshFailed` and `loadFailed`, then the rows
  // kept afterwards. Both failures leave the kept ['a'] on screen and in the store, and set
  // `refreshFailed` instead of `loadFailed`.
  it.each([
    [
      'a good answer',
      good(['b']),
      [
        { rows: ['a'], fresh: false },
        { rows: ['b'], fresh: true },
      ],
      [false, false],
      ['b'],
    ],
    ['a refused answer', () => Promise.resolve({ status: false, message: 'Refusé' }), [{ rows: ['a'], fresh: false }], [true, false], ['a']],
    ['a thrown error', () => Promise.reject(new TypeError('Failed to fetch')), [{ rows: ['a'], fresh: false }], [true, false], ['a']],
  ])('over a kept answer, %s: no overlay, no toast, no failure panel', async (_, query, shown, [refreshFailed, loadFailed], keptAfter) => {
    const ctx = new FakeContext('/x');
    await visit(ctx, ['a']);
    let answer: (() => void) | null = null;
    // Holds the query back until `answer` is called, which leaves time to look at the screen while
    // just the kept rows are drawn.
    const held = () => new Promise<ListAnswer>((resolve, reject) => (answer = () => void query().then(resolve, reject)));
    const vm = new KeptScreen(ctx, held);
    const loading = vm.load();
    await vi.waitFor(() => expect(vm.shown).toHaveLength(1));
    // The kept rows are on screen before the answer, without the overlay.
    expect([vm.loader, vm.keptAt !== null, line(vm)]).toEqual([false, true, null]);
    // The cast is needed because `answer` is assigned inside a callback, which the compiler does
    // not follow: here it still takes the variable for null.
    (answer as unknown as () => void)();
    await loading;
    expect(vm.shown).toEqual(shown);
    expect([vm.refreshFailed, vm.loadFailed, vm.loader]).toEqual([refreshFailed, loadFailed, false]);
    expect(ctx.toasts).toEqual([]);
    // A failed refresh shows the kept answer's date; a fresh answer none.
    expect(line(vm) === null).toBe(!refreshFailed);
    await vi.waitFor(async () => expect(await keptNow()).toEqual(keptAfter));
  });

  it('with nothing kept, a failure is told with the toast and the failure panel; offline nothing is asked', async () => {
    const ctx = new FakeContext('/x');
    const vm = new KeptScreen(ctx, () => Promise.resolve({ status: false, message: null }));
    // The refusal carries no message, so the toast uses the general "error" text.
    expect(await vm.load()).toBe(false);
    expect([vm.loadFailed, vm.refreshFailed, vm.shown, ctx.toasts]).toEqual([true, false, [], [{ message: ctx.t('error'), length: 'long' }]]);
    let asked = 0;
    const offline = new KeptScreen(ctx, () => {
      asked++;
      return good(['x'])();
    });
    offline.isNetwork = false;
    await offline.load();
    // `loadFailed` stays false: no request was made, so none has failed.
    expect([asked, offline.shown, offline.loadFailed]).toEqual([0, [], false]);
  });

  it('a kept answer older than a minute, or shown offline, carries its date; one read after the fresh answer is not shown', async () => {
    const ctx = new FakeContext('/x');
    await visit(ctx, ['a']);
    const db = new DatabaseService();
    const entries = (await db.getItem<{ at: number }[]>(KEPT_ANSWERS_KEY)) ?? [];
    // Months count from 0, so 11 is December and the line reads "20/12/2026 08:05". The date is
    // built in local time, so the expected text holds in whatever time zone the test runs.
    const at = new Date(2026, 11, 20, 8, 5).getTime();
    await db.setItem(
      KEPT_ANSWERS_KEY,
      entries.map((e) => ({ ...e, at })),
    );
    const offline = new KeptScreen(ctx, good(['b']));
    offline.isNetwork = false;
    await offline.load();
    expect([offline.shown, line(offline)]).toEqual([[{ rows: ['a'], fresh: false }], '20/12/2026 08:05']);
    offline.isNetwork = true;
    expect(line(offline)).toBe('20/12/2026 08:05');
    // An answer that comes before the kept one is read wins: the kept one is not drawn over it.
    const quick = new KeptScreen(ctx, good(['c']));
    await quick.load();
    // Gives a late read of the store time to arrive; drawing its ['a'] would add a second entry to
    // `shown`.
    await new Promise((r) => setTimeout(r, 20));
    expect(quick.shown).toEqual([{ rows: ['c'], fresh: true }]);
  });
});

describe('one submit at a time, and a write in flight', () => {
  // A form with one required field. `answer` stands for the server and can be swapped by a test.
  // `question` matters by being null or not: when it is set, `submitForm` also gets a step that
  // asks before sending.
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
          // Counted before the answer is awaited, so `sends` tells how many writes have started,
          // finished or not.
          this.sends++;
          await this.answer();
        },
        this.question === null ? undefined : () => this.resendAgreed(context, 'rembResendQuestion'),
      );
    }
  }

  function filled(): Form {
    const vm = new Form();
    // The required field must be filled, or validation would stop the submit before it sends.
    vm.form.setValue('name', 'x');
    return vm;
  }

  it('ignores a submit that starts while one runs, whatever started it, and shows it busy until the answer', async () => {
    const vm = filled();
    const ctx = new FakeContext('/form');
    vm._checkNetwork(ctx);
    let answer!: () => void;
    // Keeps the resolver, so the write stays in flight until the test calls `answer()`.
    vm.answer = () => new Promise<void>((r) => (answer = r));
    // Three taps queued before the screen re-renders, then Enter.
    const runs = [vm.submit(ctx), vm.submit(ctx), vm.submit(ctx), vm.submit(ctx)];
    await tick();
    expect(vm.sends).toBe(1);
    expect([vm.submitting, vm.loader, ctx.backHeld]).toEqual([true, true, true]);
    // Offline the overlay comes down (the back action is free again) but the request is still out: still one at a time.
    net.emit('none');
    net.emit('wifi');
    // The overlay does not return with the connection, so the overlay alone cannot tell that a
    // write is out; `submitting` has to keep that state.
    expect([vm.loader, ctx.backHeld]).toEqual([false, false]);
    // Returns while the first write is still pending: a refused submit is dropped, not queued
    // behind it.
    await vm.submit(ctx);
    expect(vm.sends).toBe(1);
    answer();
    // All four calls settle, including the three that were ignored, so awaiting a dropped submit
    // cannot hang.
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
      // Disposes the model in the middle of the write, as when the user leaves the screen before
      // the answer comes.
      vm.dispose();
      throw new TypeError('Failed to fetch');
    };
    await vm.submit(ctx);
    // `fetch` reports an unreachable server as a `TypeError`, and the toast is then
    // `serviceUnavailable` instead of the text the form passed. It goes through the context, so it
    // still shows after the model is disposed.
    expect(ctx.toasts).toEqual([{ message: 'serviceUnavailable', length: 'long' }]);
    expect([vm.submitting, ctx.writeHolds.size]).toEqual([false, 0]);
  });

  // Undefined, a dialog closed without a choice, counts as a no: sending twice takes an explicit
  // yes.
  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('asks before a second sending: the answer %s sends %i', async (choice, sends) => {
    const vm = filled();
    vm.question = true;
    const ctx = new FakeContext('/form');
    // Queued before the submit, because the fake context answers the dialog from this list.
    ctx.dialogAnswers.push(choice);
    await vm.submit(ctx);
    expect(ctx.dialogs[0].props).toMatchObject({ spec: { title: 'rembResendQuestion', options: [{ value: true }, { value: false }] } });
    expect(vm.sends).toBe(sends);
    // A declined question must free the form as well, or the user could not submit again.
    expect(vm.submitting).toBe(false);
  });
});
