import { getLogger } from '../logger';
import { networkPort, type Subscription } from '../platform/network';
import { WsAuth, type SessionCheck } from '../ws/ws_auth';

const log = getLogger('SessionResume');

/** After the connection returns, a renewal that still finds no back office is tried again after these pauses. */
export const RESUME_RETRY_MS = [2000, 5000, 15000];

/**
 * After the app opened on the stored session because the back office could not
 * be reached, renews the session once in the background when the connection
 * comes back. A refusal hands over to `onRefused` (clear the session, back to
 * the start screen). A back office still unreachable (the link often comes up
 * before traffic flows) is tried again a few times, then waits for the next
 * return of the connection.
 */
export class SessionResume {
  private subscription: Subscription | null = null;
  private running: Promise<SessionCheck> | null = null;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private readonly settled = new Set<() => void>();

  constructor(
    private readonly onRefused: () => void | Promise<void>,
    private readonly check: () => Promise<SessionCheck> = () => WsAuth.checkSession(),
  ) {}

  /** Runs `listener` once the session is renewed or ended; the returned function removes it. */
  onSettled(listener: () => void): () => void {
    this.settled.add(listener);
    return () => this.settled.delete(listener);
  }

  /** Whether it still waits for a renewal. */
  get watching(): boolean {
    return this.subscription !== null;
  }

  start(): void {
    this.stop();
    this.subscription = networkPort.get().onChange((result) => {
      this.cancelRetry();
      if (result !== 'none') void this.renewWithRetries(0);
    });
  }

  stop(): void {
    this.cancelRetry();
    this.subscription?.cancel();
    this.subscription = null;
  }

  private cancelRetry(): void {
    if (this.retry) clearTimeout(this.retry);
    this.retry = null;
  }

  private async renewWithRetries(attempt: number): Promise<void> {
    const outcome = await this.renew();
    if (outcome !== 'unreachable' || !this.watching || attempt >= RESUME_RETRY_MS.length || this.retry) return;
    this.retry = setTimeout(() => {
      this.retry = null;
      if (this.watching) void this.renewWithRetries(attempt + 1);
    }, RESUME_RETRY_MS[attempt]);
  }

  /** One renewal at a time; the outcome of the one under way otherwise. */
  renew(): Promise<SessionCheck> {
    this.running ??= this.run().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async run(): Promise<SessionCheck> {
    let outcome: SessionCheck = 'unreachable';
    try {
      outcome = await this.check();
    } catch (e) {
      log.w(`renewal failed: ${e instanceof Error ? e.name : 'error'}`);
    }
    log.d(`renewal: ${outcome}`);
    if (outcome === 'unreachable') return outcome;
    this.stop();
    if (outcome === 'refused') await this.onRefused();
    for (const l of [...this.settled]) l();
    this.settled.clear();
    return outcome;
  }
}

/** The one renewal of the running app (set by the start-up routing). */
let current: SessionResume | null = null;
export const sessionResume = {
  get(): SessionResume | null {
    return current;
  },
  set(next: SessionResume | null): void {
    current?.stop();
    current = next;
  },
};

/**
 * Ends the session on this device, whichever way it ends (logout, a refusal, the
 * way out of the locked screen): the background renewal stops, so it cannot
 * later report a refusal of its own, and the stored session is cleared.
 */
export async function endSession(store: { clear(): Promise<void> }): Promise<void> {
  sessionResume.set(null);
  await store.clear();
}
