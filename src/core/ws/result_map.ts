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

/** A status that is neither 200 nor a refusal (4xx): the back office failed. */
export function serverFailed(status: number): boolean {
  return status < 400 || status >= 500;
}

/** A fresh result: "status" false and the other keys null ("assureData" only when asked for). */
export function newResult<T = unknown, A extends Bean = Bean>(withAssureData = false): ResultMap<T, A> {
  const res: ResultMap<T, A> = { status: false, message: null, reponse: null };
  if (withAssureData) res.assureData = null;
  return res;
}
