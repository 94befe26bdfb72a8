/**
 * `npm start`: the sandbox back office and the app's dev server with the
 * sandbox settings, on this machine only. Each port comes from its own setting
 * (`sandbox/ports.ts`); one that is taken is told in one line, exit code 1.
 */
import { createServer } from 'vite';
import { startSandbox } from '../sandbox/server';
import { DEMO } from '../sandbox/demo';
import { busyLineOf, checkFree, local, PortError, portsFrom, type Ports } from '../sandbox/ports';

/** Points the app at the sandbox's listeners, whatever ports they were given. */
function pointAppAt(ports: Ports): void {
  process.env.VITE_CORE_HOST_PROD = local(ports.PROD);
  process.env.VITE_CORE_HOST_REC = local(ports.REC);
  process.env.VITE_CORE_HOST_DEV = local(ports.DEV);
  process.env.VITE_CORE_HOST_DEV2 = local(ports.DEV2);
  process.env.VITE_EXTRANET_HOST = local(ports.extranet);
  process.env.VITE_MAP_TILE_URL ??= `${local(ports.extranet)}/sandbox/tiles/{z}/{x}/{y}.png`;
}

async function run(ports: Ports): Promise<void> {
  await checkFree(ports);
  const appOrigin = local(ports.app);
  pointAppAt(ports);
  const sandbox = await startSandbox({ appOrigin, ports, reseed: process.argv.includes('--reseed') });
  let vite: Awaited<ReturnType<typeof createServer>>;
  try {
    vite = await createServer({ mode: 'sandbox', server: { host: '127.0.0.1', port: ports.app, strictPort: true } });
    await vite.listen();
  } catch (e) {
    await sandbox.close();
    throw e;
  }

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

/** The ports from their settings; a setting that is no port ends here, in one line. */
function settings(): Ports {
  try {
    return portsFrom(process.env);
  } catch (e) {
    console.error(e instanceof PortError ? e.message : e);
    process.exit(1);
  }
}

const ports = settings();
run(ports).catch((e: unknown) => {
  console.error((e instanceof PortError ? e.message : busyLineOf(e, ports)) ?? e);
  process.exit(1);
});
