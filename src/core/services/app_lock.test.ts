/*
 * Drives the app lock through fakes for the device prompt, storage, app state, session and clock,
 * so no test waits for real time to pass. Each test builds its own lock with `setup`, scripts the
 * prompt's answers, then calls the lock directly or emits foreground changes and checks the state,
 * the prompts and the session's fate. The last group tests the privacy screen guard by itself,
 * with a small recording port.
 */
import { describe, expect, it } from 'vitest';
import type { AppStatePort } from '../platform/app_state';
import type { DeviceAuthAvailability } from '../platform/device_auth';
import type { PrivacyScreenPort } from '../platform/privacy_screen';
import { MemorySecureStorage } from '../platform/secure_storage';
import { FakeDeviceAuth, fakeAppLock } from '../../test/fake_app_lock';
import { APP_LOCK_KEY, LOCK_AFTER_BACKGROUND_MS } from './app_lock';
import { protectAppSwitcher } from './privacy_guard';

/**
 * Holds a single listener: a second `onChange` would replace the first, and `emit` does nothing
 * before a subscription or after its cancel.
 */
class FakeAppState implements AppStatePort {
  private listener: ((active: boolean) => void) | null = null;
  onChange(listener: (active: boolean) => void) {
    this.listener = listener;
    return { cancel: () => (this.listener = null) };
  }
  emit(active: boolean) {
    this.listener?.(active);
  }
}

/**
 * Resolves on a timer, after the promise callbacks already queued have run. Needed because the
 * lock starts its prompt and its app-state handling without handing the test a promise to await.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The callbacks given to the lock read `world` at call time, so a test can move the clock or drop
 * the token after the lock is built.
 */
function setup(options: { enabled?: boolean; token?: unknown; available?: DeviceAuthAvailability } = {}) {
  const auth = new FakeDeviceAuth(options.available);
  const storage = new MemorySecureStorage();
  if (options.enabled) storage.values.set(APP_LOCK_KEY, '1');
  const appState = new FakeAppState();
  // Only undefined selects the default token, so an explicit null still means that no session is
  // stored.
  const world = { token: options.token === undefined ? 'member-token' : options.token, cleared: 0, startsOpened: 0, clock: 1_000_000 };
  const lock = fakeAppLock({
    auth,
    storage,
    appState,
    sessionToken: async () => world.token,
    clearSession: async () => {
      world.cleared++;
      world.token = null;
    },
    openStart: () => void world.startsOpened++,
    now: () => world.clock,
  });
  return { lock, auth, storage, appState, world };
}

describe('app lock at start-up', () => {
  it('lets a stored session through at once when the lock is off, without a prompt', async () => {
    const { lock, auth } = setup();
    expect(await lock.admit('member-token')).toBe('member-token');
    expect(auth.prompts).toBe(0);
    expect(lock.state).toBe('open');
  });

  it('with the lock on, the session opens only after an unlock; a cancel leaves the locked screen and a retry opens it', async () => {
    const { lock, auth } = setup({ enabled: true });
    auth.answers = ['cancelled'];
    let admitted: unknown = 'pending';
    // Not awaited, because `admit` stays unresolved until an unlock or the way out; awaiting it
    // here would hang the test. The text 'pending' tells an unresolved gate from one that resolved
    // with null.
    void lock.admit('member-token').then((t) => (admitted = t));
    await flush();
    expect(lock.state).toBe('locked');
    // This prompt was made by `admit` itself, which tries one unlock as soon as it locks.
    expect(auth.prompts).toBe(1);
    expect(admitted).toBe('pending');

    auth.answers = ['failed'];
    expect(await lock.unlock()).toBe(false);
    expect(lock.state).toBe('locked');
    auth.answers = ['unlocked'];
    expect(await lock.unlock()).toBe(true);
    await flush();
    expect(lock.state).toBe('open');
    expect(admitted).toBe('member-token');
  });

  it('the way out clears the session and lets the start-up route to the start screen', async () => {
    const { lock, world } = setup({ enabled: true });
    const admitted = lock.admit('member-token');
    await flush();
    await lock.leave();
    expect(await admitted).toBeNull();
    expect(world.cleared).toBe(1);
    // The gate was still waiting, so `leave` resolves it with null and the start-up does the
    // routing; opening the start screen here as well would navigate twice.
    expect(world.startsOpened).toBe(0);
    expect(lock.state).toBe('open');
  });

  it('asks nothing when no session is stored, or when the device can no longer unlock', async () => {
    const none = setup({ enabled: true });
    expect(await none.lock.admit(null)).toBeNull();
    expect(none.auth.prompts).toBe(0);
    // The choice is stored as on, but `isEnabled` also requires a usable unlock method, so the
    // lock counts as off.
    const gone = setup({ enabled: true, available: { biometry: false, deviceCredential: false } });
    expect(await gone.lock.admit('member-token')).toBe('member-token');
    expect(gone.auth.prompts).toBe(0);
  });
});

describe('app lock after the background', () => {
  async function started(enabled = true) {
    const s = setup({ enabled });
    s.auth.answers = ['unlocked'];
    // Going through `admit` matters even with the lock off: it subscribes the lock to app-state
    // changes, without which the emits below would reach nobody. It also settles the start-up
    // gate.
    await s.lock.admit('member-token');
    return s;
  }

  // The limit itself locks: 299,999 ms away stays open, while 300,000 ms does not pass the "less
  // than" check and locks.
  it.each([
    ['under five minutes', LOCK_AFTER_BACKGROUND_MS - 1, 'open'],
    ['five minutes', LOCK_AFTER_BACKGROUND_MS, 'locked'],
    ['an hour', 3_600_000, 'locked'],
  ])('after %s away the app is %s', async (_label, away, expected) => {
    const { lock, appState, world } = await started();
    // Records the clock, 1,000,000, as the start of the stay; with five minutes added the return
    // is at 1,300,000, a difference of 300,000.
    appState.emit(false);
    world.clock += away;
    appState.emit(true);
    await flush();
    await flush();
    expect(lock.state).toBe(expected);
  });

  it('a lock over the running app: leaving it clears the session and opens the start screen', async () => {
    const { lock, appState, world, auth } = await started();
    appState.emit(false);
    world.clock += LOCK_AFTER_BACKGROUND_MS;
    auth.answers = ['cancelled'];
    appState.emit(true);
    await flush();
    await flush();
    expect(lock.state).toBe('locked');
    await lock.leave();
    expect(world.cleared).toBe(1);
    // The gate was settled by the first unlock, so nothing is waiting to route and `leave` must
    // open the start screen itself.
    expect(world.startsOpened).toBe(1);
    expect(lock.state).toBe('open');
  });

  it('does not lock when the lock is off or the session is gone', async () => {
    const off = await started(false);
    off.appState.emit(false);
    off.world.clock += 2 * LOCK_AFTER_BACKGROUND_MS;
    off.appState.emit(true);
    await flush();
    expect(off.lock.state).toBe('open');

    const loggedOut = await started();
    // The token is read again on the return to the app, so a session that ended after `admit`
    // leaves nothing to lock.
    loggedOut.world.token = null;
    loggedOut.appState.emit(false);
    loggedOut.world.clock += 2 * LOCK_AFTER_BACKGROUND_MS;
    loggedOut.appState.emit(true);
    await flush();
    await flush();
    expect(loggedOut.lock.state).toBe('open');
  });
});

describe('turning the lock on and off', () => {
  it.each([
    ['an unlock confirms it', 'unlocked', true],
    ['a cancelled confirmation leaves it off', 'cancelled', false],
  ] as const)('%s', async (_label, answer, on) => {
    const { lock, auth, storage } = setup();
    auth.answers = [answer];
    expect(await lock.enable()).toBe(on);
    // The choice is written only after the prompt answers 'unlocked', so a cancel leaves no key
    // behind.
    expect(storage.values.get(APP_LOCK_KEY) === '1').toBe(on);
    expect(await lock.isEnabled()).toBe(on);
  });

  it.each([
    [{ biometry: true, deviceCredential: false }, true],
    [{ biometry: false, deviceCredential: true }, true],
    [{ biometry: false, deviceCredential: false }, false],
  ])('is offered with %o: %s', async (available, offered) => {
    const { lock, auth } = setup({ available });
    expect(await lock.canOffer()).toBe(offered);
    auth.answers = ['unlocked'];
    expect(await lock.enable()).toBe(offered);
    // Availability is checked before the prompt, so a device that cannot unlock is never asked.
    if (!offered) expect(auth.prompts).toBe(0);
  });

  it('off again: the next start asks nothing', async () => {
    const { lock, auth } = setup({ enabled: true });
    await lock.disable();
    // The stored choice is read on each `admit`, so removing it takes effect without building a
    // new lock.
    expect(await lock.admit('member-token')).toBe('member-token');
    expect(auth.prompts).toBe(0);
  });
});

describe('privacy screen', () => {
  function port(available: boolean, fails = false) {
    const calls: string[] = [];
    const p: PrivacyScreenPort = {
      available,
      enable: async () => {
        // Recorded before the throw, so the failing case still shows that the call was attempted.
        calls.push('enable');
        if (fails) throw new Error('no plug-in');
      },
      disable: async () => void calls.push('disable'),
    };
    return { p, calls };
  }

  it.each([
    ['on a phone it is switched on', true, false, true, ['enable']],
    ['in the browser nothing is asked', false, false, false, []],
    ['a plug-in failure is reported, not thrown', true, true, false, ['enable']],
  ])('%s', async (_label, available, fails, result, calls) => {
    const { p, calls: seen } = port(available, fails);
    expect(await protectAppSwitcher(p)).toBe(result);
    expect(seen).toEqual(calls);
  });
});
