import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { checkHosts, isStoreBuild, TEST_INSTALLATION_SETTINGS } from './src/utils/host_guard.ts';
import { withContentSecurityPolicy } from './src/utils/csp.ts';
import { sqlWasm } from './scripts/sql_wasm.ts';

function hostGuard(mode: string, env: Record<string, string>): Plugin {
  return {
    name: 'host-guard',
    apply: 'build',
    buildStart() {
      if (mode !== 'production') return;
      const problems = checkHosts(env);
      if (problems.length) this.error(`Refusing a production build: ${problems.join('; ')}`);
    },
  };
}

/**
 * Writes the content-security policy of the configured hosts into index.html.
 * The dev server adds what its hot reload needs (its inline preamble, its socket).
 */
function contentPolicy(env: Record<string, string>): Plugin {
  let serving = false;
  return {
    name: 'content-security-policy',
    configResolved(config) {
      serving = config.command === 'serve';
    },
    transformIndexHtml(html) {
      return withContentSecurityPolicy(html, env, serving ? { script: ["'unsafe-inline'"], connect: ['ws://127.0.0.1:*'] } : undefined);
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...Object.fromEntries(Object.entries(process.env).filter(([k]) => k.startsWith('VITE_'))) } as Record<
    string,
    string
  >;
  if (isStoreBuild(env)) {
    // A store build carries nothing of the test installations: the values are
    // blanked before Vite reads the environment, so they never reach the bundle.
    for (const name of TEST_INSTALLATION_SETTINGS) {
      env[name] = '';
      process.env[name] = '';
    }
  }
  return {
    plugins: [react(), hostGuard(mode, env), sqlWasm(), contentPolicy(env)],
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1' },
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 1500,
      rollupOptions: {
        treeshake: {
          // @ionic/core does not mark its component modules free of side effects;
          // without this every Ionic component ships in the first chunk.
          moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id),
        },
      },
    },
    test: {
      include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts'],
      environment: 'node',
      setupFiles: ['src/test/dom_setup.ts'],
      testTimeout: 30000,
      // Starting a seeded sandbox takes a few seconds on a loaded machine.
      hookTimeout: 60000,
      pool: 'forks',
    },
  };
});
