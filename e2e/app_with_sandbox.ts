import { startSandbox, type Sandbox } from '../sandbox/server';
import { PLACEHOLDER_PORTS } from './build_app';
import { serveBuild } from './static_server';

/** A built app served on loopback against a freshly seeded sandbox of its own. */
export interface AppWithSandbox {
  sandbox: Sandbox;
  appUrl: string;
  close(): Promise<void>;
}

/**
 * Serves the build in `dir` and starts a sandbox for it; the build's placeholder
 * back-office ports are rewritten to the sandbox's. The app server comes first, so
 * the sandbox knows the app's origin.
 */
export async function serveAppWithSandbox(dir: string): Promise<AppWithSandbox> {
  const rewrite: Record<number, number> = {};
  const app = await serveBuild(dir, rewrite);
  const sandbox = await startSandbox({
    ports: { PROD: 0, REC: 0, DEV: 0, DEV2: 0, extranet: 0 },
    dataDir: null,
    reseed: true,
    appOrigin: app.url,
    quiet: true,
  });
  for (const k of Object.keys(PLACEHOLDER_PORTS) as (keyof typeof PLACEHOLDER_PORTS)[]) rewrite[PLACEHOLDER_PORTS[k]] = sandbox.ports[k];
  return {
    sandbox,
    appUrl: app.url,
    close: async () => {
      await app.close();
      await sandbox.close();
    },
  };
}
