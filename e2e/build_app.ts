import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * The e2e build points every back-office host at a placeholder port; each
 * Playwright worker serves the build with the placeholders rewritten to the
 * ports of its own sandbox (see static_server.ts).
 */
export const PLACEHOLDER_PORTS = { PROD: 59101, REC: 59102, DEV: 59103, DEV2: 59104, extranet: 59105 } as const;

export function buildForE2E(root: string): string {
  const outDir = mkdtempSync(path.join(tmpdir(), 'app-e2e-'));
  const env = {
    ...process.env,
    VITE_CORE_HOST_PROD: `http://127.0.0.1:${PLACEHOLDER_PORTS.PROD}`,
    VITE_CORE_HOST_REC: `http://127.0.0.1:${PLACEHOLDER_PORTS.REC}`,
    VITE_CORE_HOST_DEV: `http://127.0.0.1:${PLACEHOLDER_PORTS.DEV}`,
    VITE_CORE_HOST_DEV2: `http://127.0.0.1:${PLACEHOLDER_PORTS.DEV2}`,
    VITE_EXTRANET_HOST: `http://127.0.0.1:${PLACEHOLDER_PORTS.extranet}`,
    VITE_MAP_TILE_URL: `http://127.0.0.1:${PLACEHOLDER_PORTS.extranet}/sandbox/tiles/{z}/{x}/{y}.png`,
    // A short limit, so that a request left unanswered by the sandbox ends within a test.
    VITE_REQUEST_TIMEOUT_SECONDS: '5',
  };
  const r = spawnSync(process.execPath, [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'sandbox', '--outDir', outDir, '--emptyOutDir'], {
    cwd: root,
    env,
    encoding: 'utf8',
  });
  if (r.status !== 0) {
    rmSync(outDir, { recursive: true, force: true });
    throw new Error(`app build failed:\n${r.stdout}\n${r.stderr}`);
  }
  return outDir;
}
