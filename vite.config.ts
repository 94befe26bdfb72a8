import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { checkHosts } from './src/utils/host_guard.ts';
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

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...Object.fromEntries(Object.entries(process.env).filter(([k]) => k.startsWith('VITE_'))) } as Record<string, string>;
  return {
    plugins: [react(), hostGuard(mode, env), sqlWasm()],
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
      testTimeout: 30000,
      // Starting a seeded sandbox takes a few seconds on a loaded machine.
      hookTimeout: 60000,
      pool: 'forks',
    },
  };
});
