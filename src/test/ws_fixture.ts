/**
 * A loopback back office for tests: five node:http servers on 127.0.0.1 (the
 * four core environments and the extranet) sharing one route table and one
 * request log, with the app's hosts pointed at them, a fresh in-memory session
 * store (sql.js) and a memory secure storage.
 *
 *   const ws = await startWsFixture({
 *     'POST /rs/rsExtranet2/login': { json: { token: 'T' } },
 *     'QUERY WS_SANTE_MOB_GARANTIE_BY_ADHERENT': (req) => pagedReply(rows, req),
 *   });
 *   ...
 *   await ws.close();
 *
 * Route keys are "METHOD /full/path" or "QUERY <named query>" (any POST to
 * "/rs/rsExtranet2/boBy/list" whose request names that query). A route is a
 * reply or a function of the request that returns one. Unknown routes answer 404.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { devicePort, type DevicePlatform, type DevicePort } from '../core/platform/device';
import { MemorySecureStorage, secureStoragePort } from '../core/platform/secure_storage';
import { sqlitePort } from '../core/platform/sqlite';
import { SqlJsSqlitePort } from '../core/platform/sqlite_sqljs';
import { httpPort, FetchHttpPort } from '../core/platform/http';
import { DatabaseService } from '../core/services/database_service';
import { setBackOfficeHosts, setServiceSettings, type CoreEnvironment } from '../utils/constant';

export type FixtureHost = CoreEnvironment | 'EXTRANET';

export interface FixtureRequest {
  host: FixtureHost;
  method: string;
  /** Path with its query, as received. */
  path: string;
  /** Header names and values in the order received. */
  rawHeaders: [string, string][];
  /** Headers by lower-case name. */
  headers: Record<string, string>;
  bodyText: string;
  /** The body parsed as JSON, or undefined. */
  json: unknown;
  /** For named queries: the first request's name, params and window. */
  query?: { name: string; params: Record<string, unknown>; startRowNum?: number; endRowNum?: number; keys: string[] };
}

export interface FixtureReply {
  status?: number;
  /** Sent as JSON (UTF-8, "application/json; charset=utf-8" unless `headers` names a content type). */
  json?: unknown;
  /** Raw body (text is sent as UTF-8). */
  body?: string | Uint8Array;
  headers?: Record<string, string>;
  /** The headers and half the body go, then the connection is closed: the answer is lost mid-way. */
  cut?: boolean;
}

export type FixtureRoute = FixtureReply | ((req: FixtureRequest) => FixtureReply | Promise<FixtureReply>);

export interface WsFixture {
  readonly requests: FixtureRequest[];
  readonly routes: Record<string, FixtureRoute>;
  readonly origins: Record<FixtureHost, string>;
  readonly storage: DatabaseService;
  readonly secrets: MemorySecureStorage;
  /** Adds or replaces routes. */
  route(routes: Record<string, FixtureRoute>): void;
  /** Requests whose "METHOD /path" (or "QUERY name") matches. */
  sent(key: string): FixtureRequest[];
  /** Forgets the recorded requests. */
  clearRequests(): void;
  /** Sets the platform the device port reports ("web" by default). */
  setPlatform(p: DevicePlatform): void;
  close(): Promise<void>;
}

const HOSTS: FixtureHost[] = ['PROD', 'REC', 'DEV', 'DEV2', 'EXTRANET'];

function parse(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function queryOf(json: unknown): FixtureRequest['query'] {
  const first = (json as { requests?: unknown[] } | undefined)?.requests?.[0] as Record<string, unknown> | undefined;
  if (!first || typeof first['name'] !== 'string') return undefined;
  return {
    name: first['name'],
    params: (first['params'] ?? {}) as Record<string, unknown>,
    startRowNum: first['startRowNum'] as number | undefined,
    endRowNum: first['endRowNum'] as number | undefined,
    keys: Object.keys(first),
  };
}

/** The headers the app chose, in order, without those the HTTP stack adds by itself. */
export function appHeaders(req: FixtureRequest): [string, string][] {
  const transport = new Set(['host', 'connection', 'user-agent', 'accept-encoding', 'accept-language', 'sec-fetch-mode', 'content-length']);
  return req.rawHeaders.filter(([n, v]) => !transport.has(n) && !(n === 'accept' && v === '*/*'));
}

/** A named-query answer: {"responses": [{"statusCode": 0, "beans": ..., "totalCount": ...}]}. */
export function beansReply(beans: unknown[], extra: Record<string, unknown> = {}): FixtureReply {
  return { json: { responses: [{ statusCode: 0, beans, ...extra }] } };
}

/** A paged named-query answer: the rows of the requested window and the total. */
export function pagedReply(rows: unknown[], req: FixtureRequest): FixtureReply {
  const start = req.query?.startRowNum ?? 1;
  const end = req.query?.endRowNum ?? rows.length;
  return beansReply(rows.slice(start - 1, end), { totalCount: rows.length });
}

export interface LoginChainOptions {
  /** The member bean answered by the member lookup. */
  bean: Record<string, unknown>;
  /** The extranet user's person record ("/personne"); by default one linked to company 900. */
  user?: Record<string, unknown>;
  /** The company's person record ("/personne/" + id). */
  company?: Record<string, unknown>;
  serviceToken?: string;
  memberToken?: string;
  /** The member password the member login accepts (any when omitted). */
  password?: string;
}

/** Routes for a login chain that succeeds for this member. */
export function loginChainRoutes(o: LoginChainOptions): Record<string, FixtureRoute> {
  const serviceToken = o.serviceToken ?? 'service-token';
  const memberToken = o.memberToken ?? 'member-token';
  const user = o.user ?? { id: '501', nom: 'User', listConnexes: [{ cdCon: 'SOC', idConp: '900' }] };
  const company = o.company ?? { id: '900', nom: 'Company' };
  const companyId = String((user['listConnexes'] as { cdCon: string; idConp: unknown }[] | undefined)?.find((c) => c.cdCon === 'SOC')?.idConp ?? '900');
  return {
    'POST /rs/rsExtranet2/login': (req) => {
      const body = req.json as Record<string, unknown> | undefined;
      if (body?.['uid'] === 'APPMOB') return { json: { token: serviceToken } };
      if (body?.['uid'] === o.bean['NUM_ADH'] && (o.password === undefined || body?.['passwd'] === o.password)) return { json: { token: memberToken } };
      return { status: 401, json: { message: 'bad credentials' } };
    },
    'QUERY WS_SANTE_MOB_INFOAD_BY_NUMASSUR_V2': () => beansReply([o.bean]),
    'GET /rs/rsExtranet2/personne': { json: user },
    [`GET /rs/rsExtranet2/personne/${companyId}`]: { json: company },
  };
}

export async function startWsFixture(routes: Record<string, FixtureRoute> = {}): Promise<WsFixture> {
  const table: Record<string, FixtureRoute> = { ...routes };
  const requests: FixtureRequest[] = [];
  const servers: http.Server[] = [];
  const origins = {} as Record<FixtureHost, string>;
  let platform: DevicePlatform = 'web';

  for (const host of HOSTS) {
    const server = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        void (async () => {
          const bodyText = Buffer.concat(chunks).toString('utf8');
          const raw: [string, string][] = [];
          for (let i = 0; i < req.rawHeaders.length; i += 2) raw.push([req.rawHeaders[i], req.rawHeaders[i + 1]]);
          const json = parse(bodyText);
          const record: FixtureRequest = {
            host,
            method: req.method ?? '',
            path: req.url ?? '',
            rawHeaders: raw,
            headers: Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, String(v)])),
            bodyText,
            json,
            query: req.url?.endsWith('/boBy/list') ? queryOf(json) : undefined,
          };
          requests.push(record);
          const key = record.query ? `QUERY ${record.query.name}` : `${record.method} ${record.path}`;
          const route = table[key] ?? table[`${record.method} ${record.path}`];
          let reply: FixtureReply;
          try {
            reply = route === undefined ? { status: 404, json: { message: 'no route' } } : typeof route === 'function' ? await route(record) : route;
          } catch (e) {
            reply = { status: 500, body: String(e) };
          }
          const headers: Record<string, string> = { ...(reply.headers ?? {}) };
          let body: Uint8Array | string = '';
          if (reply.json !== undefined) {
            body = JSON.stringify(reply.json);
            if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) headers['Content-Type'] = 'application/json; charset=utf-8';
          } else if (reply.body !== undefined) body = reply.body;
          if (reply.cut) {
            const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : Buffer.from(body);
            res.writeHead(reply.status ?? 200, { ...headers, 'Content-Length': String(bytes.length) });
            res.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => req.socket.destroy());
            return;
          }
          res.writeHead(reply.status ?? 200, headers);
          res.end(body);
        })();
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origins[host] = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    servers.push(server);
  }

  setBackOfficeHosts({ core: { PROD: origins.PROD, REC: origins.REC, DEV: origins.DEV, DEV2: origins.DEV2 }, extranet: origins.EXTRANET });
  setServiceSettings({
    corePassword: 'core-service-pass',
    extranetPasswords: { REC: 'ext-rec', DEV: 'ext-dev', DEV2: 'ext-dev2', PROD: 'ext-prod' },
    devEmail: ['dev1@test.local', 'dev2@test.local', 'dev3@test.local', 'dev4@test.local', 'dev5@test.local'],
  });
  sqlitePort.set(new SqlJsSqlitePort());
  const secrets = new MemorySecureStorage();
  secureStoragePort.set(secrets);
  httpPort.set(new FetchHttpPort());
  const device: DevicePort = {
    platform: () => platform,
    info: async () => ({
      identifier: 'fixture-device',
      model: 'Fixture',
      platform,
      operatingSystem: platform === 'web' ? 'unknown' : platform,
      osVersion: '1.0',
      manufacturer: 'Fixture',
      isVirtual: true,
      webViewVersion: '1.0',
    }),
  };
  devicePort.set(device);

  return {
    requests,
    routes: table,
    origins,
    storage: new DatabaseService(),
    secrets,
    route: (more) => Object.assign(table, more),
    sent: (key) => requests.filter((r) => (r.query ? `QUERY ${r.query.name}` : `${r.method} ${r.path}`) === key || `${r.method} ${r.path}` === key),
    clearRequests: () => void requests.splice(0, requests.length),
    setPlatform: (p) => {
      platform = p;
    },
    close: async () => {
      await Promise.all(
        servers.map(
          (s) =>
            new Promise<void>((resolve) => {
              s.closeAllConnections();
              s.close(() => resolve());
            }),
        ),
      );
    },
  };
}
