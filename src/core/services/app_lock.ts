import { tr } from '../../Languages/i18n';
import { ListenerSet } from '../base/listener_set';
import { locator } from '../locator';
import { getLogger } from '../logger';
import { appStatePort, type AppStatePort } from '../platform/app_state';
import { deviceAuthPort, type DeviceAuthPort } from '../platform/device_auth';
import { secureStoragePort, type SecureStoragePort } from '../platform/secure_storage';
import type { Subscription } from '../platform/network';
import { DatabaseService } from './database_service';
import { endSession } from './session_resume';
import type { NavigatorService } from './navigator_service';

/** How long the app may stay in the background before a stored session needs unlocking again. */
export const LOCK_AFTER_BACKGROUND_MS = 5 * 60 * 1000;

/** Protected-storage key of the member's choice ("1" when the lock is on). */
export const APP_LOCK_KEY = 'appLockEnabled';

export type AppLockState = 'open' | 'locked';

export interface AppLockDeps {
  auth: DeviceAuthPort;
  storage: SecureStoragePort;
  appState: AppStatePort;
  /** The stored session's token, or null when no session is stored. */
  sessionToken: () => Promise<unknown>;
  /** Clears the stored session (the way out of the locked screen). */
  clearSession: () => Promise<void>;
  /** Shows the start screen with no history, after leaving a lock that came on over a running app. */
  openStart: () => void;
  now: () => number;
}

function defaultDeps(): AppLockDeps {
  const db = new DatabaseService();
  return {
    auth: deviceAuthPort.get(),
    storage: secureStoragePort.get(),
    appState: appStatePort.get(),
    sessionToken: () => db.getItem('token'),
    clearSession: () => endSession(db),
    openStart: () => locator.get<NavigatorService>('NavigatorService').navigatorKey.currentState.openAndClearHistory('/start'),
    now: () => Date.now(),
  };
}

const log = getLogger('AppLock');

/**
 * The opt-in app lock: with it on, a stored session opens only after the
 * device's biometrics or credential prove the owner is there, at start and
 * again after five minutes in the background. While locked, the locked
 * screen covers the app; it retries the unlock or leaves to the start screen,
 * clearing the session. Offered only where the device has biometrics or a
 * device credential (never in the browser).
 */
export class AppLock {
  private current: AppLockState = 'open';
  private readonly listeners = new ListenerSet();
  /** The start-up gate waiting for an unlock or the way out: resolves with the session's token or null. */
  private pendingAdmit: ((token: unknown) => void) | null = null;
  private pendingToken: unknown = null;
  private watch: Subscription | null = null;
  private backgroundSince: number | null = null;
  private prompting = false;

  constructor(private readonly deps: AppLockDeps = defaultDeps()) {}

  get state(): AppLockState {
    return this.current;
  }

  /** For `useSyncExternalStore`: called on every state change. */
  readonly subscribe = this.listeners.subscribe;

  private setState(next: AppLockState): void {
    if (next === this.current) return;
    this.current = next;
    this.listeners.emit();
  }

  /** True where the device can unlock with biometrics or its credential. */
  async canOffer(): Promise<boolean> {
    try {
      const a = await this.deps.auth.availability();
      return a.biometry || a.deviceCredential;
    } catch (e) {
      log.w(`device authentication unavailable: ${String(e)}`);
      return false;
    }
  }

  /** The member's choice, and only while the device can still unlock (a lock nobody can open is off). */
  async isEnabled(): Promise<boolean> {
    let choice: string | null;
    try {
      choice = await this.deps.storage.get(APP_LOCK_KEY);
    } catch (e) {
      // An unreadable choice locks rather than opens; the locked screen still has its way out.
      log.w(`lock choice unreadable: ${String(e)}`);
      choice = '1';
    }
    return choice === '1' && (await this.canOffer());
  }

  /** Turns the lock on once an unlock succeeds; false when it was not offered or not confirmed. */
  async enable(): Promise<boolean> {
    if (!(await this.canOffer())) return false;
    if ((await this.prompt()) !== 'unlocked') return false;
    await this.deps.storage.set(APP_LOCK_KEY, '1');
    this.startWatching();
    return true;
  }

  async disable(): Promise<void> {
    await this.deps.storage.remove(APP_LOCK_KEY);
  }

  /**
   * The start-up gate for a stored session: with the lock on and a session
   * stored, resolves only after an unlock (with the token) or after the way
   * out (with null, the session cleared). Otherwise resolves at once.
   */
  async admit(token: unknown): Promise<unknown> {
    this.startWatching();
    if (token === null || token === undefined || !(await this.isEnabled())) return token;
    const admitted = new Promise<unknown>((resolve) => {
      this.pendingAdmit = resolve;
      this.pendingToken = token;
    });
    this.setState('locked');
    void this.unlock();
    return admitted;
  }

  /** One unlock attempt from the locked screen (also made when the lock comes on); a cancel leaves it locked. */
  async unlock(): Promise<boolean> {
    if (this.current !== 'locked' || this.prompting) return false;
    if ((await this.prompt()) !== 'unlocked') return false;
    this.setState('open');
    this.settleAdmit(this.pendingToken);
    return true;
  }

  /** The way out of the locked screen: the session is cleared and the start screen shown. */
  async leave(): Promise<void> {
    if (this.current !== 'locked') return;
    try {
      await this.deps.clearSession();
    } catch (e) {
      log.e(`session could not be cleared: ${String(e)}`);
    }
    this.setState('open');
    // At start-up the gate routes to the start screen itself; over a running app, go there now.
    if (this.pendingAdmit) this.settleAdmit(null);
    else this.deps.openStart();
  }

  private settleAdmit(token: unknown): void {
    const resolve = this.pendingAdmit;
    this.pendingAdmit = null;
    this.pendingToken = null;
    resolve?.(token);
  }

  private async prompt() {
    this.prompting = true;
    try {
      return await this.deps.auth.authenticate({ reason: tr('appLockReason'), cancel: tr('appLockCancel') });
    } catch (e) {
      log.w(`unlock failed: ${String(e)}`);
      return 'failed' as const;
    } finally {
      this.prompting = false;
    }
  }

  private startWatching(): void {
    this.watch ??= this.deps.appState.onChange((active) => void this.onAppState(active));
  }

  private async onAppState(active: boolean): Promise<void> {
    // The system prompt itself takes the app out of the foreground briefly: not a stay in the background.
    if (this.prompting || this.current === 'locked') return;
    if (!active) {
      this.backgroundSince ??= this.deps.now();
      return;
    }
    const since = this.backgroundSince;
    this.backgroundSince = null;
    if (since === null || this.deps.now() - since < LOCK_AFTER_BACKGROUND_MS) return;
    if (!(await this.isEnabled())) return;
    const token = await this.deps.sessionToken().catch(() => null);
    if (token === null || token === undefined) return;
    this.setState('locked');
    void this.unlock();
  }

  /** Stops watching the app state (tests). */
  dispose(): void {
    this.watch?.cancel();
    this.watch = null;
  }
}

/** The app's one lock. */
export function appLock(): AppLock {
  return locator.get<AppLock>('AppLock', () => new AppLock());
}
