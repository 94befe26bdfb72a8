/**
 * `npm start`: the sandbox back office and the app's dev server with the
 * sandbox settings, on this machine only.
 */
import { createServer } from 'vite';
import { startSandbox } from '../sandbox/server';
import { DEMO } from '../sandbox/demo';

const APP_PORT = Number(process.env.APP_PORT ?? 5173);
const appOrigin = `http://127.0.0.1:${APP_PORT}`;

async function run(): Promise<void> {
  const sandbox = await startSandbox({ appOrigin, reseed: process.argv.includes('--reseed') });
  const vite = await createServer({ mode: 'sandbox', server: { host: '127.0.0.1', port: APP_PORT, strictPort: true } });
  await vite.listen();

  const lines = [
    '',
    `  App:              ${appOrigin}/`,
    `  Sandbox page:     ${sandbox.urls.extranet}/sandbox/`,
    `  Core back office: PROD ${sandbox.urls.PROD}  REC ${sandbox.urls.REC}  DEV ${sandbox.urls.DEV}  DEV2 ${sandbox.urls.DEV2}`,
    '',
    '  Demo logins (card number / password):',
    `    principal member  ${DEMO.member.card} / ${DEMO.member.password}   (add -REC, -DEV or -DEV2 for the test installations)`,
    `    beneficiary       ${DEMO.beneficiary.card} / ${DEMO.beneficiary.password}`,
    `    to register       ${DEMO.unregistered.card} (no account yet)`,
    '',
    '  Ctrl+C to stop.',
    '',
  ];
  console.log(lines.join('\n'));

  const stop = async () => {
    await vite.close();
    await sandbox.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

run().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
