import { rmSync } from 'node:fs';
import path from 'node:path';
import { buildForE2E } from './build_app';

/** Builds the app once per run; workers serve it with their own sandbox ports. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const root = path.resolve(import.meta.dirname, '..');
  const reuse = process.env.E2E_APP_DIR;
  const dir = reuse || buildForE2E(root);
  process.env.E2E_APP_DIR = dir;
  return async () => {
    if (!reuse) rmSync(dir, { recursive: true, force: true });
  };
}
