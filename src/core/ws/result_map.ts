import type { Bean } from '../models/bean';

export type { Bean };

/**
 * What every service operation resolves to. "status" is always there; the
 * other keys are present as each operation lists them.
 */
export interface ResultMap<T = unknown> {
  status: boolean;
  message?: string | null;
  reponse?: T | null;
  assureData?: Bean | null;
}

/** A fresh result: "status" false and the other keys null ("assureData" only when asked for). */
export function newResult<T = unknown>(withAssureData = false): ResultMap<T> {
  const res: ResultMap<T> = { status: false, message: null, reponse: null };
  if (withAssureData) res.assureData = null;
  return res;
}
