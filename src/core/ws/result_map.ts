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
