import { CORE_HOSTS } from '../../utils/constant';
import { getLogger } from '../logger';
import { httpPort, type HttpResponse } from '../platform/http';
import { DatabaseService } from '../services/database_service';
import { sharedLogin } from '../services/shared_login';
import { beansOf, firstResponse } from './_decode';
import type { Bean } from '../models/bean';
import type { ResultMap } from './result_map';

export const CORE_PREFIX = '/rs/rsExtranet2';
/** Rows of the first window of a paged query, then of every later one. */
export const FIRST_WINDOW = 2995;
export const NEXT_WINDOW = 2996;

const log = getLogger('WsCore');

/** Statuses by which the back office turns a token down. */
const TOKEN_REFUSALS = [401, 403];

/** The core back office: one request per call, on the host of the session's environment. */
export class WsCore {
  private static storage?: DatabaseService;
  static get _storage(): DatabaseService {
    return (this.storage ??= new DatabaseService());
  }

  /** The core host of the stored environment; anything but "REC", "DEV" and "DEV2" is production. */
  static async baseUrl(): Promise<string> {
    const mode = await WsCore._storage.getItem('mode');
    if (mode === 'REC' || mode === 'DEV' || mode === 'DEV2') return CORE_HOSTS[mode];
    return CORE_HOSTS.PROD;
  }

  /**
   * A read (a GET, a named query) sent with `token`. When the back office turns
   * down (401, 403) a token a shared session lent (`sharedLogin.lend`), the
   * session is renewed once and the read sent once more with the new token.
   */
  private static async read(token: string | null | undefined, send: (token: string | null | undefined) => Promise<HttpResponse>): Promise<HttpResponse> {
    const res = await send(token);
    const renew = sharedLogin.renewalOf(token);
    if (!renew || !TOKEN_REFUSALS.includes(res.status)) return res;
    log.d(`shared session refused (${res.status}): renewed once`);
    const renewed = await renew();
    return renewed === null || renewed === token ? res : send(renewed);
  }

  static async get(path: string, token: string | null | undefined): Promise<HttpResponse> {
    const url = (await WsCore.baseUrl()) + CORE_PREFIX + path;
    return WsCore.read(token, async (t) => {
      const res = await httpPort.get().request({ method: 'GET', url, headers: [['Authorization', bearer(t)]] });
      log.d(`GET ${CORE_PREFIX}${route(path)} -> ${res.status}`);
      return res;
    });
  }

  /** Posts JSON text; without a token the header still goes, as "Bearer null". A named query is a read (see `read`). */
  static async post(body: string, path: string, token?: string | null): Promise<HttpResponse> {
    const url = (await WsCore.baseUrl()) + CORE_PREFIX + path;
    const send = async (t: string | null | undefined) => {
      const res = await httpPort.get().request({ method: 'POST', url, headers: jsonHeaders(t), body });
      log.d(`POST ${CORE_PREFIX}${route(path)} -> ${res.status}`);
      return res;
    };
    return path === '/boBy/list' ? WsCore.read(token, send) : send(token);
  }

  /** One window of a paged named query: "responses"[0], or null when the window failed. */
  static async _queryBuilder(
    token: string | null | undefined,
    name: string,
    params: Record<string, unknown>,
    startRow: number,
    endRow: number,
  ): Promise<Record<string, unknown> | null> {
    const body = JSON.stringify({ requests: [{ name, params, doTotalCount: true, startRowNum: startRow, endRowNum: endRow }] });
    const res = await WsCore.post(body, '/boBy/list', token);
    if (res.status !== 200) return null;
    return firstResponse(res);
  }

  /**
   * Every row of a paged named query, fetched window by window (2995 rows, then
   * 2996 at a time). The list is whole or it is a failure: a later window that
   * fails, or any window whose rows disagree with the first window's
   * "totalCount" (more rows than asked, fewer than the total leaves, none at all
   * before the total is reached), fails the whole query with "status" false and
   * no rows, as a failed first window does, so no screen shows part of a list as
   * the whole of it. Without a total, the first window is the list.
   */
  static async queryBuilderTools(name: string, params: Record<string, unknown>, token: string | null | undefined): Promise<ResultMap<Bean[]>> {
    const failed: ResultMap<Bean[]> = { status: false, message: null, reponse: null };
    const first = await WsCore._queryBuilder(token, name, params, 1, FIRST_WINDOW);
    const beans = beansOf(first);
    if (beans === null) return failed;
    const count = first?.['totalCount'];
    if (count === undefined || count === null) {
      return beans.length <= FIRST_WINDOW ? { status: true, message: null, reponse: beans } : failed;
    }
    const total = Number(count);
    if (!Number.isInteger(total) || total < 0) return failed;
    if (beans.length !== Math.min(total, FIRST_WINDOW)) return failed;
    let last = FIRST_WINDOW;
    while (beans.length < total) {
      const page = beansOf(await WsCore._queryBuilder(token, name, params, last + 1, last + NEXT_WINDOW));
      // A failed window, or one that does not bring the rows the total leaves for it.
      if (page === null || page.length !== Math.min(total - beans.length, NEXT_WINDOW)) return failed;
      beans.push(...page);
      last += NEXT_WINDOW;
    }
    return { status: true, message: null, reponse: beans };
  }

  /** A single-page named query: the rows, or null when the request failed or the answer has none. */
  static async singleQuery(name: string, params: Record<string, unknown>, token: string | null | undefined): Promise<Bean[] | null> {
    const res = await WsCore.post(JSON.stringify({ requests: [{ name, params }] }), '/boBy/list', token);
    if (res.status !== 200) return null;
    return beansOf(firstResponse(res));
  }
}

/** A path for the logs: its first segment only, so no identifier is written. */
export function route(path: string): string {
  const first = path.split('/')[1] ?? '';
  return '/' + first + (path.split('/').length > 2 ? '/…' : '');
}

/** "Bearer " and the token; with no token, the four letters null. */
export function bearer(token: string | null | undefined): string {
  return 'Bearer ' + (token ?? 'null');
}

export function jsonHeaders(token: string | null | undefined): [string, string][] {
  return [
    ['Content-Type', 'application/json'],
    ['Accept', 'application/json'],
    ['Authorization', bearer(token)],
  ];
}
