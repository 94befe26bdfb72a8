import { fillTilePlaceholders, requiredHosts } from './host_guard.ts';

/** The origin of an address as a CSP source, or null when it is not an http(s) address. */
function sourceOf(address: string): string | null {
  // A tile address names its servers with "{s}" (a, b, c...): any subdomain there.
  const filled = fillTilePlaceholders(address.trim(), 'wildcard-subdomain');
  let url: URL;
  try {
    url = new URL(filled);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  return `${url.protocol}//${url.host.replace('wildcard-subdomain', '*')}`;
}

const unique = (items: (string | null)[]) => [...new Set(items.filter((s): s is string => Boolean(s)))];

/** Sources a policy adds for the dev server (its inline preamble, its reload socket). */
export interface PolicyExtras {
  script?: string[];
  connect?: string[];
}

/**
 * The content-security policy of a build: scripts from the bundle only, and
 * requests, pictures and framed pages only from the configured back-office
 * hosts (and the tile servers for pictures). Written into index.html at build time.
 */
export function contentSecurityPolicy(env: Record<string, string | undefined>, extra: PolicyExtras = {}): string {
  const hosts = unique(requiredHosts(env).map((name) => sourceOf(env[name] ?? '')));
  const extranet = unique([sourceOf(env['VITE_EXTRANET_HOST'] ?? '')]);
  const tiles = unique([sourceOf(env['VITE_MAP_TILE_URL'] ?? '')]);
  const list = (...parts: string[][]) => unique(parts.flat()).join(' ');
  return [
    "default-src 'self'",
    `script-src ${list(["'self'"], extra.script ?? [], ["'wasm-unsafe-eval'"])}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src ${list(["'self'", 'data:', 'blob:'], hosts, tiles)}`,
    `connect-src ${list(["'self'"], extra.connect ?? [], hosts)}`,
    `frame-src ${list(["'self'"], extranet)}`,
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

/** Index.html with its content-security policy replaced by the one of these settings. */
export function withContentSecurityPolicy(html: string, env: Record<string, string | undefined>, extra?: PolicyExtras): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(env, extra)}" />`;
  const pattern = /<meta http-equiv="Content-Security-Policy"[^>]*>/i;
  if (!pattern.test(html)) throw new Error('index.html has no Content-Security-Policy meta element to fill in');
  return html.replace(pattern, meta);
}
