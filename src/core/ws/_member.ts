import type { MemberRow } from '../models/rows';
import { DatabaseService } from '../services/database_service';
import { sharedLogin } from '../services/shared_login';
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

async function storedMember(storage: DatabaseService): Promise<MemberSession | null> {
  const bean = memberRow(await storage.getItem('assureData'));
  if (bean === null) return null;
  return { bean, token: await storedToken(storage) };
}

/**
 * Replays the login chain (its outcome is not used: the operation goes on with
 * whatever is stored), then reads the member bean and token. Null when no
 * member bean is stored, so callers answer with a failed result instead of
 * throwing. For the writes: each keeps its own replay.
 */
export async function refreshedMember(storage: DatabaseService = memberStore()): Promise<MemberSession | null> {
  await WsAuth.refreshSession();
  return storedMember(storage);
}

/**
 * `refreshedMember` for the reads: the login replay is the one they share
 * (`sharedLogin`: joined while in flight, reused shortly after it succeeded).
 * A token that did not come from this read's own replay is lent (`sharedLogin.lend`):
 * a read it makes that is turned down gets one fresh replay and one retry.
 */
export async function sharedMember(storage: DatabaseService = memberStore()): Promise<MemberSession | null> {
  const outcome = await sharedLogin.replay(() => WsAuth.refreshSession());
  const member = await storedMember(storage);
  if (member?.token && outcome !== 'started') sharedLogin.lend(member.token, () => renewShared(member.token, storage));
  return member;
}

/** A fresh shared replay after `refused` was turned down; the reads that saw it too wait for the same one. */
async function renewShared(refused: string | null, storage: DatabaseService): Promise<string | null> {
  if ((await storedToken(storage)) === refused) sharedLogin.forget();
  await sharedLogin.replay(() => WsAuth.refreshSession());
  return storedToken(storage);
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
  const member = await sharedMember();
  if (!member) return newResult<T[], MemberRow>(true);
  const res = await WsCore.queryBuilderTools(name, params(member.bean), member.token);
  return { ...decodeResult(res, decode), assureData: member.bean };
}
