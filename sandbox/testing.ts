/** Small HTTP helpers for the sandbox's own tests: plain fetch against 127.0.0.1. */
import { DEMO } from './demo';
import { startSandbox, type Sandbox } from './server';

export const CORE = '/rs/rsExtranet2';

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json: any;
}

/**
 * Sends one request and reads the body in full before returning. An error status is returned for
 * the caller to check, while a refused, broken or aborted exchange rejects.
 */
export async function call(
  url: string,
  init: { method?: string; body?: unknown; token?: string | null; raw?: string; headers?: Record<string, string>; signal?: AbortSignal } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ...init.headers };
  // An explicit null body still counts as a body and goes out as the JSON text null, by POST
  // unless a method is given.
  const hasBody = init.body !== undefined || init.raw !== undefined;
  if (hasBody) headers['Content-Type'] ??= 'application/json';
  // Only an undefined token leaves the header out: null is sent as "Bearer null". A token given
  // here replaces an Authorization entry from init.headers.
  if (init.token !== undefined) headers.Authorization = `Bearer ${init.token}`;
  const res = await fetch(url, {
    method: init.method ?? (hasBody ? 'POST' : 'GET'),
    headers,
    body: init.raw ?? (init.body === undefined ? undefined : JSON.stringify(init.body)),
    signal: init.signal,
  });
  const text = await res.text();
  // Stays undefined when parsing fails, which is how tests recognise a body that is not JSON; text
  // still holds what arrived.
  let json: unknown = undefined;
  try {
    json = JSON.parse(text);
  } catch {
    /* not JSON */
  }
  return { status: res.status, headers: res.headers, text, json };
}

/**
 * Port 0 lets the system pick free ports, so several sandboxes can run at once and addresses must
 * be read from the returned urls. Values in extra win, and a ports object given there replaces the
 * whole default one.
 */
export function startTestSandbox(extra: Parameters<typeof startSandbox>[0] = {}): Promise<Sandbox> {
  return startSandbox({
    ports: { PROD: 0, REC: 0, DEV: 0, DEV2: 0, extranet: 0 },
    dataDir: null,
    reseed: true,
    quiet: true,
    appOrigin: 'http://127.0.0.1:5999',
    ...extra,
  });
}

export async function serviceToken(base: string): Promise<string> {
  const r = await call(`${base}${CORE}/login`, { body: { uid: 'APPMOB', passwd: DEMO.sandboxPasswords.coreService } });
  if (r.status !== 200) throw new Error(`service login: ${r.status}`);
  return r.json.token as string;
}

export async function memberToken(base: string, numAdh: string, passwd: string): Promise<string> {
  const r = await call(`${base}${CORE}/login`, { body: { uid: numAdh, passwd, language: 'fr' } });
  if (r.status !== 200) throw new Error(`member login: ${r.status}`);
  return r.json.token as string;
}

export async function extranetToken(sb: Sandbox, env: keyof typeof DEMO.sandboxPasswords.extranet = 'PROD'): Promise<string> {
  const r = await call(`${sb.urls.extranet}/api/login`, { body: { login: `APPMOB-${env}`, password: DEMO.sandboxPasswords.extranet[env] } });
  if (r.status !== 200) throw new Error(`extranet login: ${r.status}`);
  return r.json.access_token as string;
}

/**
 * Builds a body holding a single request. The window is 1-based with both ends included, so [1,
 * 2995] asks for 2995 rows; without it no total count is requested.
 */
export function query(name: string, params: Record<string, unknown>, window?: [number, number]) {
  const request: Record<string, unknown> = { name, params };
  if (window) Object.assign(request, { doTotalCount: true, startRowNum: window[0], endRowNum: window[1] });
  return { requests: [request] };
}
