/**
 * What every sandbox listener shares: raw-body capture for the request log,
 * JSON parsing that answers 400 on a malformed body, JSON errors, the request
 * log itself and the fault switch.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export type Listener = 'PROD' | 'REC' | 'DEV' | 'DEV2' | 'extranet';
export const LISTENERS: readonly Listener[] = ['PROD', 'REC', 'DEV', 'DEV2', 'extranet'];

export interface LogEntry {
  method: string;
  path: string;
  url: string;
  headers: [string, string][];
  body: string;
  receivedAt: string;
}

export interface Fault {
  listener: Listener;
  method?: string;
  path: string;
  count: number;
  status?: number;
  delayMs?: number;
  notJson?: boolean;
  drop?: boolean;
  /** Accept the request and never answer it (the connection stays open until the client gives up). */
  hang?: boolean;
  /** Only requests of "/boBy/list" asking for this named query. */
  query?: string;
  /** Let this many matching requests through before failing. */
  skip?: number;
  /**
   * The request is handled first (its effect is done: the mail queued, the task
   * filed, the password changed) and the fault is played on its answer: `delayMs`
   * answers late, `notJson` answers an HTML page, `malformed` a truncated JSON body
   * or an array, `cut` sends half the body and closes the connection, `drop`
   * closes it with no answer, `hang` never answers.
   */
  after?: boolean;
  cut?: boolean;
  malformed?: 'truncated' | 'array';
  /** Answer a named query as usual, but with this "totalCount" (a back office whose count is wrong). */
  totalCount?: number;
  /** Answer a named query with its rows, every value of them null. */
  nullRows?: boolean;
}

const LOG_CAP = 1000;

/** Request log and pending faults of all listeners of one sandbox. */
export class Tools {
  readonly log: Record<Listener, LogEntry[]> = { PROD: [], REC: [], DEV: [], DEV2: [], extranet: [] };
  faults: Fault[] = [];

  clearLog(): void {
    for (const l of LISTENERS) this.log[l] = [];
  }

  record(listener: Listener, entry: LogEntry): void {
    const list = this.log[listener];
    list.push(entry);
    if (list.length > LOG_CAP) list.splice(0, list.length - LOG_CAP);
  }

  /** The fault that the request triggers, if any (counts it down). */
  take(listener: Listener, method: string, path: string, body: unknown): Fault | null {
    for (const f of this.faults) {
      if (f.listener !== listener || f.count <= 0) continue;
      if (f.method && f.method.toUpperCase() !== method) continue;
      const prefix = listener === 'extranet' ? '/api' : '/rs/rsExtranet2';
      if (path !== f.path && path !== prefix + f.path) continue;
      if (f.query !== undefined && queryName(body) !== f.query) continue;
      if ((f.skip ?? 0) > 0) {
        f.skip = (f.skip ?? 0) - 1;
        continue;
      }
      f.count -= 1;
      return f;
    }
    return null;
  }
}

function queryName(body: unknown): string | null {
  if (!body || typeof body !== 'object') return null;
  const requests = (body as { requests?: unknown }).requests;
  if (!Array.isArray(requests) || !requests[0] || typeof requests[0] !== 'object') return null;
  const name = (requests[0] as { name?: unknown }).name;
  return typeof name === 'string' ? name : null;
}

/** Validates a fault spec from the test API; returns an error text or the fault. */
export function parseFault(body: unknown): Fault | string {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return 'le corps doit être un objet JSON';
  const b = body as Record<string, unknown>;
  if (!LISTENERS.includes(b.listener as Listener)) return `listener doit valoir ${LISTENERS.join(', ')}`;
  if (typeof b.path !== 'string' || !b.path.startsWith('/')) return 'path doit commencer par /';
  if (!Number.isInteger(b.count) || (b.count as number) < 1) return 'count doit être un entier positif';
  if (b.method !== undefined && typeof b.method !== 'string') return 'method doit être un texte';
  if (b.status !== undefined && (!Number.isInteger(b.status) || (b.status as number) < 100 || (b.status as number) > 599))
    return 'status doit être un code HTTP';
  if (b.delayMs !== undefined && (!Number.isInteger(b.delayMs) || (b.delayMs as number) < 0 || (b.delayMs as number) > 120000))
    return 'delayMs doit être un entier entre 0 et 120000';
  if (b.notJson !== undefined && typeof b.notJson !== 'boolean') return 'notJson doit être un booléen';
  if (b.drop !== undefined && typeof b.drop !== 'boolean') return 'drop doit être un booléen';
  if (b.hang !== undefined && typeof b.hang !== 'boolean') return 'hang doit être un booléen';
  if (b.query !== undefined && typeof b.query !== 'string') return 'query doit être un texte';
  if (b.skip !== undefined && (!Number.isInteger(b.skip) || (b.skip as number) < 0)) return 'skip doit être un entier positif ou nul';
  if (b.after !== undefined && typeof b.after !== 'boolean') return 'after doit être un booléen';
  if (b.cut !== undefined && typeof b.cut !== 'boolean') return 'cut doit être un booléen';
  if (b.malformed !== undefined && b.malformed !== 'truncated' && b.malformed !== 'array') return 'malformed doit valoir truncated ou array';
  if ((b.cut || b.malformed) && !b.after) return 'cut et malformed vont avec after';
  if (b.totalCount !== undefined && (!Number.isInteger(b.totalCount) || (b.totalCount as number) < 0)) return 'totalCount doit être un entier positif ou nul';
  if (b.nullRows !== undefined && typeof b.nullRows !== 'boolean') return 'nullRows doit être un booléen';
  if (
    b.status === undefined &&
    b.delayMs === undefined &&
    !b.notJson &&
    !b.drop &&
    !b.hang &&
    !b.cut &&
    !b.malformed &&
    b.totalCount === undefined &&
    !b.nullRows
  )
    return 'indiquer status, delayMs, notJson, drop, hang, cut, malformed, totalCount ou nullRows';
  return {
    listener: b.listener as Listener,
    method: b.method as string | undefined,
    path: b.path,
    count: b.count as number,
    status: b.status as number | undefined,
    delayMs: b.delayMs as number | undefined,
    notJson: b.notJson as boolean | undefined,
    drop: b.drop as boolean | undefined,
    hang: b.hang as boolean | undefined,
    query: b.query as string | undefined,
    skip: b.skip as number | undefined,
    after: b.after as boolean | undefined,
    cut: b.cut as boolean | undefined,
    malformed: b.malformed as Fault['malformed'],
    totalCount: b.totalCount as number | undefined,
    nullRows: b.nullRows as boolean | undefined,
  };
}

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function isToolPath(url: string): boolean {
  return url === '/sandbox' || url.startsWith('/sandbox/') || url.startsWith('/sandbox?');
}

const entries = new WeakMap<FastifyRequest, LogEntry>();
/** What a fault changes in the answer of a named query: its "totalCount", or every value of its rows made null. */
const answerChanges = new WeakMap<FastifyRequest, { totalCount?: number; nullRows?: boolean }>();

/** Marks the inner run of a request whose fault plays on its answer: not logged, no fault taken. */
const REPLAY_HEADER = 'x-sandbox-replay';
const REPLAY_SECRET = randomBytes(12).toString('hex');
const isReplay = (request: FastifyRequest) => request.headers[REPLAY_HEADER] === REPLAY_SECRET;

/**
 * Plays a fault on the answer of a request that is first handled as usual: the
 * request runs inside the listener (its effect is done), then what the client
 * receives is the late, altered, cut or missing answer.
 */
async function answerAfterEffect(app: FastifyInstance, request: FastifyRequest, reply: FastifyReply, fault: Fault, rawBody: string): Promise<void> {
  reply.hijack();
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) if (typeof value === 'string') headers[name] = value;
  headers[REPLAY_HEADER] = REPLAY_SECRET;
  delete headers['content-length'];
  const inner = await app.inject({ method: request.method as 'GET' | 'POST', url: request.url, headers, payload: rawBody === '' ? undefined : rawBody });
  if (fault.delayMs) await sleep(fault.delayMs);
  const raw = reply.raw;
  if (fault.hang || raw.destroyed) return;
  if (fault.drop) {
    request.raw.socket.destroy();
    return;
  }
  let body = inner.body;
  let type = String(inner.headers['content-type'] ?? 'application/json; charset=utf-8');
  if (fault.notJson) {
    body = '<!DOCTYPE html><html><body><h1>Maintenance en cours</h1></body></html>';
    type = 'text/html; charset=utf-8';
  } else if (fault.malformed === 'truncated') body = body.slice(0, Math.max(1, Math.floor(body.length / 2)));
  else if (fault.malformed === 'array') body = '[]';
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(inner.headers)) {
    if (['content-length', 'transfer-encoding', 'connection', 'content-type'].includes(name.toLowerCase()) || value === undefined) continue;
    out[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  const bytes = Buffer.from(body, 'utf8');
  raw.writeHead(inner.statusCode, { ...out, 'content-type': type, 'content-length': String(bytes.length) });
  if (fault.cut) {
    // Half the body, then the connection goes: the client has the headers and never the end.
    raw.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => request.raw.socket.destroy());
    return;
  }
  raw.end(bytes);
}

/** Installs body capture, JSON errors, the request log and the fault switch on a listener. */
export function installPlumbing(app: FastifyInstance, listener: Listener, tools: Tools): void {
  app.addHook('onRequest', async (request) => {
    if (request.method === 'OPTIONS' || isToolPath(request.url) || isReplay(request)) return;
    const raw = request.raw.rawHeaders;
    const headers: [string, string][] = [];
    for (let i = 0; i + 1 < raw.length; i += 2) headers.push([raw[i], raw[i + 1]]);
    const entry: LogEntry = {
      method: request.method,
      path: request.url.split('?')[0],
      url: request.url,
      headers,
      body: '',
      receivedAt: new Date().toISOString(),
    };
    entries.set(request, entry);
    tools.record(listener, entry);
  });

  const keepRaw = (request: FastifyRequest, body: string) => {
    const entry = entries.get(request);
    if (entry) entry.body = body;
  };
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(/^application\/(.+\+)?json/i, { parseAs: 'string' }, (request, body, done) => {
    const text = body as string;
    keepRaw(request, text);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 'Corps de requête JSON invalide'), undefined);
    }
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, body, done) => {
    keepRaw(request, body as string);
    done(null, body);
  });

  app.addHook('preHandler', async (request, reply) => {
    if (request.method === 'OPTIONS' || isToolPath(request.url) || isReplay(request)) return;
    const fault = tools.take(listener, request.method, request.url.split('?')[0], request.body);
    if (!fault) return;
    if (fault.after) {
      await answerAfterEffect(app, request, reply, fault, entries.get(request)?.body ?? '');
      return reply;
    }
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.hang) {
      // Nothing is handled and nothing is written: the request is neither refused nor done.
      reply.hijack();
      return reply;
    }
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.notJson) {
      return reply.code(200).type('text/html; charset=utf-8').send('<!DOCTYPE html><html><body><h1>Maintenance en cours</h1></body></html>');
    }
    if (fault.status) {
      return reply.code(fault.status).send({ message: `Erreur ${fault.status} simulée par le bac à sable`, status: fault.status });
    }
    if (fault.totalCount !== undefined || fault.nullRows) answerChanges.set(request, { totalCount: fault.totalCount, nullRows: fault.nullRows });
  });

  app.addHook('onSend', async (request, _reply, payload) => {
    const change = answerChanges.get(request);
    if (!change || typeof payload !== 'string') return payload;
    const body = JSON.parse(payload) as { responses?: Record<string, unknown>[] };
    const response = body.responses?.[0];
    if (!response) return payload;
    if (change.totalCount !== undefined) response.totalCount = change.totalCount;
    if (change.nullRows && Array.isArray(response.beans)) {
      response.beans = response.beans.map((bean: Record<string, unknown>) => Object.fromEntries(Object.keys(bean).map((k) => [k, null])));
    }
    return JSON.stringify(body);
  });

  app.setErrorHandler((err: Error & { statusCode?: number }, _request, reply: FastifyReply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    return reply.code(status).send({ message: status === 500 ? 'Erreur interne du serveur' : err.message, status });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: 'Ressource introuvable', status: 404 }));
}

/** The body as a JSON object, or a 400. */
export function objectBody(body: unknown): Record<string, unknown> {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new HttpError(400, 'Le corps de la requête doit être un objet JSON');
  return body as Record<string, unknown>;
}

export function text(body: Record<string, unknown>, key: string, { allowEmpty = false } = {}): string {
  const v = body[key];
  if (typeof v !== 'string' || (!allowEmpty && v.trim() === '')) throw new HttpError(400, `Champ "${key}" manquant ou invalide`);
  return v;
}

export function bearer(request: FastifyRequest): string | null {
  const h = request.headers.authorization;
  if (typeof h !== 'string') return null;
  const m = /^Bearer\s+(\S+)$/i.exec(h.trim());
  return m ? m[1] : null;
}

export function escapeHtml(s: unknown): string {
  return String(s ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

export const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
