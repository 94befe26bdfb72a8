import type { MemberRow } from '../models/rows';
import { DatabaseService } from '../services/database_service';
import { WsCore } from './_core';
import { decodeResult, memberRow, type RowDecoder } from './rows';
import { newResult, type ResultMap } from './result_map';
import { WsAuth } from './ws_auth';

let store: DatabaseService | undefined;

/** The session store the business services read the member and the token from. */
export function memberStore(): DatabaseService {
  return (store ??= new DatabaseService());
}

export interface MemberSession {
  bean: MemberRow;
  token: string | null;
}

/** The stored member token, as text (null when none). */
export async function storedToken(storage: DatabaseService = memberStore()): Promise<string | null> {
  const t = await storage.getItem('token');
  return t === null || t === undefined ? null : String(t);
}

/**
 * Replays the login chain (its outcome is not used: the operation goes on with
 * whatever is stored), then reads the member bean and token. Null when no
 * member bean is stored, so callers answer with a failed result instead of
 * throwing.
 */
export async function refreshedMember(storage: DatabaseService = memberStore()): Promise<MemberSession | null> {
  await WsAuth.refreshSession();
  const bean = memberRow(await storage.getItem('assureData'));
  if (bean === null) return null;
  return { bean, token: await storedToken(storage) };
}

/**
 * Every row of a paged query asked with the member's values, decoded, with the
 * member bean beside them; a failed result with no member bean when none is stored.
 */
export async function memberRows<T>(
  name: string,
  params: (member: MemberRow) => Record<string, unknown>,
  decode: RowDecoder<T>,
): Promise<ResultMap<T[], MemberRow>> {
  const member = await refreshedMember();
  if (!member) return newResult<T[], MemberRow>(true);
  const res = await WsCore.queryBuilderTools(name, params(member.bean), member.token);
  return { ...decodeResult(res, decode), assureData: member.bean };
}
