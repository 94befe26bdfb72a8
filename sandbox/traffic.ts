/**
 * Per-request accounting of what the app asks the sandbox: each back-office
 * request and each map tile, with when it came, when its answer had gone and
 * the bytes written back (status line, headers and the body as sent, so after
 * compression). An added latency (`latencyMs`) holds every counted request that
 * long before it is served, as a distant server would. CORS preflights and the
 * sandbox's own pages are not counted.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Listener } from './plumbing';

export interface TrafficEntry {
  listener: Listener;
  kind: 'backOffice' | 'tile';
  method: string;
  path: string;
  /** The named query of a "/boBy/list" request, "service" or "member" for a core "/login", else null. */
  name: string | null;
  /** Milliseconds since the epoch. */
  startedAt: number;
  endedAt: number | null;
  bytesDown: number;
  status: number;
}

const CAP = 5000;

export class Traffic {
  entries: TrafficEntry[] = [];
  latencyMs = 0;

  clear(): void {
    this.entries = [];
  }

  /** Requests whose answer is not yet written (nor given up). */
  inFlight(): number {
    return this.entries.filter((e) => e.endedAt === null).length;
  }

  push(entry: TrafficEntry): void {
    this.entries.push(entry);
    if (this.entries.length > CAP) this.entries.splice(0, this.entries.length - CAP);
  }
}

const TILE = /^\/sandbox\/tiles\//;

function kindOf(url: string): TrafficEntry['kind'] | null {
  if (TILE.test(url)) return 'tile';
  if (url === '/sandbox' || url.startsWith('/sandbox/') || url.startsWith('/sandbox?')) return null;
  return 'backOffice';
}

function nameOf(path: string, body: unknown): string | null {
  if (!body || typeof body !== 'object') return null;
  const b = body as Record<string, unknown>;
  if (path.endsWith('/boBy/list') && Array.isArray(b.requests)) {
    const first = b.requests[0] as Record<string, unknown> | undefined;
    return typeof first?.name === 'string' ? first.name : null;
  }
  if (path === '/rs/rsExtranet2/login' && typeof b.uid === 'string') return b.uid === 'APPMOB' ? 'service' : 'member';
  return null;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Counts the listener's requests into `traffic`. */
export function installTraffic(app: FastifyInstance, listener: Listener, traffic: Traffic): void {
  const open = new WeakMap<FastifyRequest, { entry: TrafficEntry; written: number }>();
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS') return;
    const kind = kindOf(request.url);
    if (kind === null) return;
    const entry: TrafficEntry = {
      listener,
      kind,
      method: request.method,
      path: request.url.split('?')[0],
      name: null,
      startedAt: Date.now(),
      endedAt: null,
      bytesDown: 0,
      status: 0,
    };
    traffic.push(entry);
    open.set(request, { entry, written: request.raw.socket.bytesWritten });
    // A request the client gave up on (a tile of a view left behind) ends when its connection closes.
    reply.raw.once('close', () => {
      entry.endedAt ??= Date.now();
    });
    if (traffic.latencyMs > 0) await sleep(traffic.latencyMs);
  });
  app.addHook('preHandler', async (request) => {
    const o = open.get(request);
    if (o) o.entry.name = nameOf(o.entry.path, request.body);
  });
  app.addHook('onResponse', async (request, reply) => {
    const o = open.get(request);
    if (!o) return;
    o.entry.endedAt = Date.now();
    o.entry.status = reply.statusCode;
    // One request at a time on a connection: what the socket wrote since the request came is its answer.
    o.entry.bytesDown = request.raw.socket.bytesWritten - o.written;
  });
}
