import { sessionReuseMs } from '../../utils/constant';

/**
 * The login replay the reads share. A screen opening asks for several reads at
 * once (the list, then a photo per row); each used to replay the whole login
 * chain before its own request. Now a read that starts while a replay is in
 * flight waits for that one, and a read that starts within `sessionReuseMs()`
 * of a replay that succeeded goes on with the session it left. Every complete
 * login chain counts as such a replay: the login, the start-up check, the
 * replays of the writes (which keep their own, never a shared one).
 *
 * The window is forgotten whenever the session store is cleared (logout, a
 * refused session) and when a read finds the shared session's token refused.
 */
export type SharedOutcome = 'started' | 'joined' | 'reused';

let succeededAt: number | null = null;
let inFlight: Promise<unknown> | null = null;
/** How many lent tokens are remembered; the oldest is dropped first. */
const LENT_CAP = 8;
/** Member tokens lent to reads by a shared (not freshly replayed) session, each with how to renew it. */
const lent = new Map<string, () => Promise<string | null>>();

export const sharedLogin = {
  /** Noted by every login chain that completed: its session may be shared for a while. */
  succeeded(at: number = Date.now()): void {
    succeededAt = at;
  },

  /** The shared session is not to be reused any more. */
  forget(): void {
    succeededAt = null;
  },

  /** The session store was cleared: nothing shared or lent is left. */
  clear(): void {
    succeededAt = null;
    lent.clear();
  },

  /**
   * Marks `token` as lent to a read by a shared session: a read made with it that
   * the back office turns down calls `renew` for a fresh session (see `WsCore.read`).
   */
  lend(token: string, renew: () => Promise<string | null>): void {
    lent.delete(token);
    lent.set(token, renew);
    while (lent.size > LENT_CAP) lent.delete(lent.keys().next().value as string);
  },

  /** How to renew the shared session that lent `token`, if it was lent. */
  renewalOf(token: string | null | undefined): (() => Promise<string | null>) | undefined {
    return token ? lent.get(token) : undefined;
  },

  /** True while a replay that succeeded lately may stand for a new one. */
  fresh(now: number = Date.now()): boolean {
    return succeededAt !== null && now - succeededAt < sessionReuseMs() && now >= succeededAt;
  },

  /**
   * The replay a read starts from: joins the one in flight, reuses a recent
   * one, or runs `replay` (which others then join). A replay that throws
   * throws for every read that waited on it.
   */
  async replay(replay: () => Promise<unknown>): Promise<SharedOutcome> {
    if (inFlight) {
      await inFlight;
      return 'joined';
    }
    if (sharedLogin.fresh()) return 'reused';
    const running = replay();
    inFlight = running;
    try {
      await running;
    } finally {
      if (inFlight === running) inFlight = null;
    }
    return 'started';
  },
};
