/**
 * `npm run sandbox`: runs the sandbox back office on its ports (PROD 8710,
 * REC 8711, DEV 8712, DEV2 8713, extranet 8714 unless set, see `ports.ts`)
 * with its data in sandbox/data. `--reseed` starts from fresh seed data;
 * `--reseed-only` rewrites the data file and exits.
 */
import { DEMO } from './demo';
import { busyLineOf, checkFree, local, PortError, portsFrom, type PortName } from './ports';
import { DEFAULT_DATA_DIR, startSandbox } from './server';
import { Store } from './store';

const args = process.argv.slice(2);
/**
 * The ports that must be free. The app's port is left out because it serves only to build the
 * default origin.
 */
const LISTENERS: PortName[] = ['PROD', 'REC', 'DEV', 'DEV2', 'extranet'];

async function run(): Promise<void> {
  // Returns before any port is read or checked, so the data file can be rewritten whatever the
  // port settings are.
  if (args.includes('--reseed-only')) {
    const store = await Store.open(DEFAULT_DATA_DIR, true);
    store.close();
    console.log(`Seed data written to ${DEFAULT_DATA_DIR}`);
    return;
  }
  const ports = portsFrom(process.env);
  // The fallback applies only when the variable is unset; an empty value is kept.
  const appOrigin = process.env.APP_ORIGIN ?? local(ports.app);
  // Done before the start, so a busy port is reported before any listener opens.
  await checkFree(ports, LISTENERS);
  const sandbox = await startSandbox({ appOrigin, ports, reseed: args.includes('--reseed'), quiet: true });
  console.log(
    [
      '',
      'Sandbox back office (127.0.0.1 only)',
      `  core PROD   ${sandbox.urls.PROD}/rs/rsExtranet2`,
      `  core REC    ${sandbox.urls.REC}/rs/rsExtranet2`,
      `  core DEV    ${sandbox.urls.DEV}/rs/rsExtranet2`,
      `  core DEV2   ${sandbox.urls.DEV2}/rs/rsExtranet2`,
      `  extranet    ${sandbox.urls.extranet}/api`,
      `  page        ${sandbox.urls.extranet}/sandbox/`,
      `  app origin  ${appOrigin} (CORS and reset links)`,
      '',
      'Demo logins (card number / password):',
      `  principal member   ${DEMO.member.card} / ${DEMO.member.password}  (${DEMO.member.prenom} ${DEMO.member.nom}; add -REC, -DEV or -DEV2 for the test installations)`,
      `  beneficiary        ${DEMO.beneficiary.card} / ${DEMO.beneficiary.password}  (${DEMO.beneficiary.prenom} ${DEMO.beneficiary.nom})`,
      `  no e-mail account  ${DEMO.noEmail.card} / ${DEMO.noEmail.password}  (password reset is refused)`,
      `  to register        ${DEMO.unregistered.card}  (${DEMO.unregistered.prenom} ${DEMO.unregistered.nom}, no account yet)`,
      '',
      'Ctrl+C to stop.',
    ].join('\n'),
  );
  // The process exits only once the sandbox has finished closing.
  const stop = () => {
    void sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((e: unknown) => {
  // A port error carries a message fit to print alone; other errors may still be recognised below
  // as a busy port.
  let line: string | null = e instanceof PortError ? e.message : null;
  try {
    // Skipped when a line is already set. Reading the settings can itself throw, and the catch
    // keeps that from hiding the original error.
    line ??= busyLineOf(e, portsFrom(process.env));
  } catch {
    // The settings were read once already.
  }
  // With no short line available, the whole error is printed.
  console.error(line ?? e);
  process.exit(1);
});
