import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

const HOST_SETTINGS = ['VITE_CORE_HOST_PROD', 'VITE_CORE_HOST_REC', 'VITE_CORE_HOST_DEV', 'VITE_CORE_HOST_DEV2', 'VITE_EXTRANET_HOST'];

/** A production build refuses any back-office host that is not https:// (loopback excepted). */
export function checkHosts(env: Record<string, string>): string[] {
  const problems: string[] = [];
  for (const name of HOST_SETTINGS) {
    const value = env[name] ?? '';
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      problems.push(`${name} is not a URL`);
      continue;
    }
    const loopback = ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
    if (url.protocol !== 'https:' && !loopback) problems.push(`${name} must use https://`);
  }
  return problems;
}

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
    plugins: [react(), hostGuard(mode, env)],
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
