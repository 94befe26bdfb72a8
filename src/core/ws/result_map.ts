import type { Bean } from '../models/bean';

/**
 * What every service operation resolves to. "status" is always there; the
 * other keys are present as each operation lists them.
 */
export interface ResultMap<T = unknown, A extends Bean = Bean> {
  status: boolean;
  message?: string | null;
  reponse?: T | null;
  assureData?: A | null;
  /**
   * True when the call failed on the back office's side rather than being refused:
   * a 5xx, or an answer that is not the JSON the call expects. A transport error
   * (no connection, the time limit) rejects instead.
   */
  unavailable?: boolean;
  /**
   * True when a write left but its answer was lost (a transport error once it was
   * sent, the time limit, a cut answer) or was not the JSON it should be: the
   * back office may have done it. Nothing may send it again before the outcome is
   * found out (or the member has agreed to the risk of a duplicate).
   */
  unconfirmed?: boolean;
}

/** What `sendWrite` gives when no answer came back. */
export const ANSWER_LOST = 'lost';

/**
 * Sends a write: its answer, or `ANSWER_LOST` when the transport failed (no answer,
 * the time limit, a connection cut mid-answer). A lost answer leaves the outcome
 * unknown: the write may have been done.
 */
export async function sendWrite<T>(send: () => Promise<T>): Promise<T | typeof ANSWER_LOST> {
  try {
    return await send();
  } catch {
    return ANSWER_LOST;
  }
}

/**
 * Whether a write's answer status leaves the failure on the back office's side:
 * anything but a refusal (4xx). A 200 counts too, since the callers ask this only
 * once the body was not the JSON they expected.
 */
export function serverFailed(status: number): boolean {
  return status < 400 || status >= 500;
}

/** The result's message when it has one, else the caller's own text. */
export function messageOr(res: { message?: string | null }, fallback: string): string {
  return typeof res.message === 'string' && res.message !== '' ? res.message : fallback;
}

/** A fresh result: "status" false and the other keys null ("assureData" only when asked for). */
export function newResult<T = unknown, A extends Bean = Bean>(withAssureData = false): ResultMap<T, A> {
  const res: ResultMap<T, A> = { status: false, message: null, reponse: null };
  if (withAssureData) res.assureData = null;
  return res;
}
