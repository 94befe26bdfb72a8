/**
 * Starts the sandbox back office: four core listeners (production, "REC",
 * "DEV", "DEV2"), each with its own port and data, and one extranet listener
 * that also serves the sandbox page and its test endpoints. 127.0.0.1 only.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { installCore, TokenBook } from './core_api';
import { DEMO } from './demo';
import { ExtranetTokens, installExtranet } from './extranet_api';
import { CORE_ENVS, type CoreEnv } from './identities';
import { installPlumbing, Tools, type Listener } from './plumbing';
import { Store } from './store';
import { installTools } from './tools_api';
import { installTraffic, Traffic } from './traffic';

export interface SandboxOptions {
  host?: '127.0.0.1';
  /** 0 = a free port. */
  ports?: { PROD?: number; REC?: number; DEV?: number; DEV2?: number; extranet?: number };
  /** null = in memory only (tests); default sandbox/data. */
  dataDir?: string | null;
  /** Start from fresh seed data. */
  reseed?: boolean;
  /** Origin of the app (CORS and the reset link), e.g. http://127.0.0.1:5173. */
  appOrigin?: string;
  /** Base URL of the reset link, default appOrigin. */
  resetLinkBase?: string;
  quiet?: boolean;
}

export interface Sandbox {
  ports: { PROD: number; REC: number; DEV: number; DEV2: number; extranet: number };
  urls: { PROD: string; REC: string; DEV: string; DEV2: string; extranet: string };
  /** What each back-office request and map tile cost (see traffic.ts). */
  traffic: Traffic;
  reseed(): Promise<void>;
  close(): Promise<void>;
}

export const DEFAULT_PORTS = { PROD: 8710, REC: 8711, DEV: 8712, DEV2: 8713, extranet: 8714 } as const;
export const DEFAULT_DATA_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'data');
const BODY_LIMIT = 40 * 1024 * 1024;
/** Answers larger than this go gzip-compressed to a client that accepts it, as a production server sends them. */
export const COMPRESS_THRESHOLD = 1024;

/** True when the Host header names this listener: 127.0.0.1 or localhost, with its port. */
export function ownHost(host: string | undefined, address: ReturnType<FastifyInstance['server']['address']>): boolean {
  if (typeof host !== 'string' || !address || typeof address !== 'object') return false;
  const name = host.toLowerCase();
  return name === `127.0.0.1:${address.port}` || name === `localhost:${address.port}`;
}

export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const host = '127.0.0.1';
  if (opts.host && opts.host !== host) throw new Error('the sandbox listens on 127.0.0.1 only');
  const appOrigin = (opts.appOrigin ?? 'http://127.0.0.1:5173').replace(/\/+$/, '');
  const resetLinkBase = (opts.resetLinkBase ?? appOrigin).replace(/\/+$/, '');
  const dataDir = opts.dataDir === undefined ? DEFAULT_DATA_DIR : opts.dataDir;
  let store = await Store.open(dataDir, opts.reseed ?? false);
  const tools = new Tools();
  const traffic = new Traffic();
  const coreTokens = Object.fromEntries(CORE_ENVS.map((e) => [e, new TokenBook()])) as Record<CoreEnv, TokenBook>;
  const extranetTokens = new ExtranetTokens();
  const getStore = () => store;

  const reseed = async () => {
    await store.reseed();
    for (const e of CORE_ENVS) coreTokens[e].clear();
    extranetTokens.clear();
    tools.clearLog();
    tools.faults = [];
  };

  const make = async (listener: Listener): Promise<FastifyInstance> => {
    const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT, forceCloseConnections: true });
    // Only requests addressed to this listener by its own name: a page of another site
    // whose name was made to resolve to 127.0.0.1 (DNS rebinding) reaches no route.
    app.addHook('onRequest', async (request, reply) => {
      if (!ownHost(request.headers.host, app.server.address())) {
        return reply.code(403).send({ message: 'Hôte non autorisé', status: 403 });
      }
    });
    await app.register(cors, {
      origin: [appOrigin],
      methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
      allowedHeaders: ['Content-Type', 'Accept', 'Authorization'],
      maxAge: 600,
    });
    await app.register(compress, { global: true, threshold: COMPRESS_THRESHOLD, encodings: ['gzip'] });
    installTraffic(app, listener, traffic);
    installPlumbing(app, listener, tools);
    return app;
  };

  const apps: Partial<Record<Listener, FastifyInstance>> = {};
  for (const env of CORE_ENVS) {
    const app = await make(env);
    installCore(app, { env, store: getStore, tokens: coreTokens[env], servicePassword: DEMO.sandboxPasswords.coreService });
    apps[env] = app;
  }
  const extranet = await make('extranet');
  installExtranet(extranet, { store: getStore, passwords: DEMO.sandboxPasswords.extranet, resetLinkBase }, extranetTokens);
  installTools(extranet, { store: getStore, tools, reseed, resetLinkBase, appOrigin });
  apps.extranet = extranet;

  const ports = {} as Sandbox['ports'];
  const urls = {} as Sandbox['urls'];
  const started: FastifyInstance[] = [];
  try {
    for (const l of [...CORE_ENVS, 'extranet'] as Listener[]) {
      const app = apps[l]!;
      await app.listen({ host, port: opts.ports?.[l] ?? DEFAULT_PORTS[l] });
      started.push(app);
      const address = app.server.address();
      ports[l] = typeof address === 'object' && address ? address.port : 0;
      urls[l] = `http://${host}:${ports[l]}`;
    }
  } catch (e) {
    await Promise.all(started.map((a) => a.close()));
    store.close();
    throw e;
  }
  if (!opts.quiet) {
    for (const l of [...CORE_ENVS, 'extranet'] as Listener[]) console.log(`sandbox ${l.padEnd(8)} ${urls[l]}`);
  }

  let closed = false;
  return {
    ports,
    urls,
    traffic,
    reseed,
    async close() {
      if (closed) return;
      closed = true;
      await Promise.all(Object.values(apps).map((a) => a!.close()));
      store.close();
      store = null as unknown as Store;
    },
  };
}
