/** The back-office host settings a build must carry. */
export const HOST_SETTINGS = ['VITE_CORE_HOST_PROD', 'VITE_CORE_HOST_REC', 'VITE_CORE_HOST_DEV', 'VITE_CORE_HOST_DEV2', 'VITE_EXTRANET_HOST'] as const;

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** What is wrong with the hosts of a production build: each must be https:// (loopback excepted). */
export function checkHosts(env: Record<string, string | undefined>): string[] {
  const problems: string[] = [];
  for (const name of HOST_SETTINGS) {
    const value = (env[name] ?? '').trim();
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      problems.push(`${name} is not a URL`);
      continue;
    }
    if (url.protocol !== 'https:' && !(url.protocol === 'http:' && LOOPBACK.has(url.hostname))) problems.push(`${name} must use https://`);
  }
  return problems;
}
