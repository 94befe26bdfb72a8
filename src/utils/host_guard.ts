/** The back-office host settings a build must carry. */
export const HOST_SETTINGS = ['VITE_CORE_HOST_PROD', 'VITE_CORE_HOST_REC', 'VITE_CORE_HOST_DEV', 'VITE_CORE_HOST_DEV2', 'VITE_EXTRANET_HOST'] as const;

/**
 * The settings of the three test installations of the back office: their hosts,
 * their extranet passwords and the developer recipients of requests filed there.
 * A store build (`VITE_STORE_BUILD=1`) leaves them out of the bundle.
 */
export const TEST_INSTALLATION_SETTINGS = [
  'VITE_CORE_HOST_REC',
  'VITE_CORE_HOST_DEV',
  'VITE_CORE_HOST_DEV2',
  'VITE_EXTRANET_PASSWORD_REC',
  'VITE_EXTRANET_PASSWORD_DEV',
  'VITE_EXTRANET_PASSWORD_DEV2',
  'VITE_DEV_EMAILS',
] as const;

/** True when the settings ask for a store build (no test installations). */
export function isStoreBuild(env: Record<string, string | undefined>): boolean {
  return /^(1|true|yes)$/i.test((env['VITE_STORE_BUILD'] ?? '').trim());
}

/** The host settings a build of these settings carries: without the test installations in a store build. */
export function requiredHosts(env: Record<string, string | undefined>): string[] {
  const store = isStoreBuild(env);
  return HOST_SETTINGS.filter((name) => !(store && (TEST_INSTALLATION_SETTINGS as readonly string[]).includes(name)));
}

function httpsProblem(name: string, value: string): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${name} is not a URL`;
  }
  return url.protocol === 'https:' ? null : `${name} must use https://`;
}

/**
 * A tile address with its placeholders filled in so that it parses as a URL:
 * "{s}" (the tile server: a, b, c...) by `server`, the others ({z}, {x}, {y}...) by "0".
 */
export function fillTilePlaceholders(address: string, server = 'a'): string {
  return address.replace(/\{s\}/g, server).replace(/\{[a-z]+\}/gi, '0');
}

/**
 * What is wrong with the addresses of a production build: every back-office
 * host and the map-tile address must be https:// (loopback included: a phone
 * has no back office of its own). The tile address may be left unset.
 */
export function checkHosts(env: Record<string, string | undefined>): string[] {
  const problems: string[] = [];
  for (const name of requiredHosts(env)) {
    const problem = httpsProblem(name, (env[name] ?? '').trim());
    if (problem) problems.push(problem);
  }
  const tiles = (env['VITE_MAP_TILE_URL'] ?? '').trim();
  if (tiles) {
    // "{s}" and the other tile placeholders are not valid in a host name; check the address with them filled in.
    const problem = httpsProblem('VITE_MAP_TILE_URL', fillTilePlaceholders(tiles));
    if (problem) problems.push(problem);
  }
  return problems;
}
