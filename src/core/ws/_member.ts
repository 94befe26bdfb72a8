import type { DatabaseService } from '../services/database_service';
import type { MemberRow } from '../models/rows';
import { memberRow } from './rows';
import { WsAuth } from './ws_auth';

export interface MemberSession {
  bean: MemberRow;
  token: string | null;
}

/** The stored member token, as text (null when none). */
export async function storedToken(storage: DatabaseService): Promise<string | null> {
  const t = await storage.getItem('token');
  return t === null || t === undefined ? null : String(t);
}

/**
 * Replays the login chain (its outcome is not used: the operation goes on with
 * whatever is stored), then reads the member bean and token. Null when no
 * member bean is stored, so callers answer with a failed result instead of
 * throwing.
 */
export async function refreshedMember(storage: DatabaseService): Promise<MemberSession | null> {
  await WsAuth.refreshSession();
  const bean = memberRow(await storage.getItem('assureData'));
  if (bean === null) return null;
  return { bean, token: await storedToken(storage) };
}
