import { getLogger } from '../logger';
import { networkPort, type Subscription } from '../platform/network';
import { WsAuth, type SessionCheck } from '../ws/ws_auth';

const log = getLogger('SessionResume');

/**
 * After the app opened on the stored session because the back office could not
 * be reached, renews the session once in the background when the connection
 * comes back. A refusal hands over to `onRefused` (clear the session, back to
 * the start screen); a back office still unreachable waits for the next return
 * of the connection.
 */
export class SessionResume {
  private subscription: Subscription | null = null;
  private running: Promise<SessionCheck> | null = null;

  constructor(
    private readonly onRefused: () => void | Promise<void>,
    private readonly check: () => Promise<SessionCheck> = () => WsAuth.checkSession(),
  ) {}

  /** Whether it still waits for a renewal. */
  get watching(): boolean {
    return this.subscription !== null;
  }

  start(): void {
    this.stop();
    this.subscription = networkPort.get().onChange((result) => {
      if (result !== 'none') void this.renew();
    });
  }

  stop(): void {
    this.subscription?.cancel();
    this.subscription = null;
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
