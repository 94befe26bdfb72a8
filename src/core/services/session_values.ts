import { isBean, type Bean } from '../models/bean';
import type { CompanyRow } from '../models/rows';

/** The session values the screens read, by key, with their types: declared here once. */
export interface SessionValues {
  /** The member's row of the last login, with the company's columns. */
  assureData: CompanyRow;
  /** The member's extranet account of the last login. */
  userExtranetData: Bean;
}

export type SessionKey = keyof SessionValues;

/** Each value's check: a stored value of another shape reads as none. */
const READERS: { [K in SessionKey]: (stored: unknown) => SessionValues[K] | null } = {
  assureData: (stored) => (isBean(stored) ? (stored as CompanyRow) : null),
  userExtranetData: (stored) => (isBean(stored) ? stored : null),
};

/** What the session is read from: the session store, or a test's fixed session. */
export interface SessionSource {
  getItem(key: string): Promise<unknown>;
}

/** Reads `key` from the session with its declared type; null when it is not there or not of that shape. */
export async function readSession<K extends SessionKey>(source: SessionSource, key: K): Promise<SessionValues[K] | null> {
  return READERS[key](await source.getItem(key));
}
