/*
 * Exercises the port settings at two levels: in-process calls that turn an environment into ports
 * or an error into a line, and child processes that run the start scripts while a port is held.
 * For the second kind, freePorts finds unused numbers, hold takes one of them again, and run
 * starts the script with all the numbers in its environment and collects its output. The port has
 * to be held before the script starts and is released only once the script has ended.
 */
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { busyLine, busyLineOf, PORT_SETTINGS, portsFrom, type PortName } from './ports';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** A server on a free port of 127.0.0.1, holding it until closed. */
function hold(port = 0): Promise<net.Server> {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    s.listen({ host: '127.0.0.1', port }, () => resolve(s));
  });
}
const portOf = (s: net.Server) => (s.address() as net.AddressInfo).port;
const close = (s: net.Server) => new Promise<void>((r) => s.close(() => r()));

/** Six ports nothing holds, one per setting. */
async function freePorts(): Promise<Record<PortName, number>> {
  // All the servers are open at the same moment, so the system cannot hand out one number twice;
  // portsFrom would refuse a duplicate.
  const servers = await Promise.all(Object.keys(PORT_SETTINGS).map(() => hold()));
  const ports = Object.fromEntries(Object.keys(PORT_SETTINGS).map((n, i) => [n, portOf(servers[i])])) as Record<PortName, number>;
  await Promise.all(servers.map(close));
  return ports;
}

function run(script: string, env: Record<string, string>): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'), script], { cwd: ROOT, env: { ...process.env, ...env } });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (d) => (stdout += d));
    child.stderr.on('data', (d) => (stderr += d));
    // Should the check fail to stop it, the servers are not left running.
    const timer = setTimeout(() => child.kill('SIGTERM'), 20_000);
    // Waits for 'close' rather than 'exit', because the output streams can still deliver text
    // after the process has ended. A child ended by the timer's signal reports a null code.
    child.on('close', (code) => {
      clearTimeout(timer);
      resolve({ code, stdout, stderr });
    });
  });
}

describe('the ports of npm start', () => {
  it('default to the values of .env.sandbox, each from its own setting', () => {
    const env = Object.fromEntries(
      readFileSync(path.join(ROOT, '.env.sandbox'), 'utf8')
        .split('\n')
        .filter((l) => /^VITE_(CORE|EXTRANET)_HOST/.test(l))
        .map((l) => l.split('=')),
    );
    const ports = portsFrom({});
    expect(ports).toEqual({ app: 5173, PROD: 8710, REC: 8711, DEV: 8712, DEV2: 8713, extranet: 8714 });
    expect(env).toEqual({
      VITE_CORE_HOST_PROD: `http://127.0.0.1:${ports.PROD}`,
      VITE_CORE_HOST_REC: `http://127.0.0.1:${ports.REC}`,
      VITE_CORE_HOST_DEV: `http://127.0.0.1:${ports.DEV}`,
      VITE_CORE_HOST_DEV2: `http://127.0.0.1:${ports.DEV2}`,
      VITE_EXTRANET_HOST: `http://127.0.0.1:${ports.extranet}`,
    });
    // The padded ' 4000 ' shows that values are trimmed, and DEV2 stays at 8713 although its
    // neighbour moved.
    expect(portsFrom({ SANDBOX_PORT_DEV: '9712', APP_PORT: ' 4000 ' })).toMatchObject({ app: 4000, DEV: 9712, DEV2: 8713 });
  });

  it.each([
    [{ APP_PORT: 'abc' }, 'APP_PORT=abc is not a port number (1 to 65535).'],
    [{ SANDBOX_PORT_REC: '70000' }, 'SANDBOX_PORT_REC=70000 is not a port number (1 to 65535).'],
    [{ SANDBOX_PORT_EXTRANET: '8710' }, 'SANDBOX_PORT_PROD and SANDBOX_PORT_EXTRANET both name port 8710: give each its own.'],
  ])('refuses %j in one line', (env, line) => {
    expect(() => portsFrom(env)).toThrow(line);
  });

  it('names the port of a server that found it taken after the check', () => {
    const ports = portsFrom({});
    // Two error shapes are recognised: a code with a port property, and a bare message whose
    // number is read from the text. Anything else gives null.
    expect(busyLineOf(Object.assign(new Error('listen EADDRINUSE'), { code: 'EADDRINUSE', port: 8713 }), ports)).toBe(busyLine('DEV2', 8713));
    expect(busyLineOf(new Error('Port 5173 is already in use'), ports)).toBe(busyLine('app', 5173));
    expect(busyLineOf(new Error('something else'), ports)).toBeNull();
  });

  // The 30 second limit is longer than the 20 seconds after which run stops the child, so a script
  // that keeps running fails on its output and not on a bare timeout.
  it.each<[PortName, string, string]>([
    ['PROD', 'scripts/start.ts', 'the core back office (production)'],
    ['app', 'scripts/start.ts', "the app's dev server"],
    ['extranet', 'scripts/start.ts', 'the extranet API and the sandbox page'],
    ['REC', 'sandbox/main.ts', 'the core back office (REC)'],
  ])('with the %s port taken, %s prints one line naming it and its setting and exits 1', { timeout: 30_000 }, async (name, script, what) => {
    const ports = await freePorts();
    const taken = await hold(ports[name]);
    try {
      const env = Object.fromEntries(Object.entries(PORT_SETTINGS).map(([n, s]) => [s.variable, String(ports[n as PortName])]));
      const res = await run(script, env);
      expect(res.stderr).toBe(
        `Port ${ports[name]} (${what}) is already in use on 127.0.0.1: stop what holds it, or set ${PORT_SETTINGS[name].variable} to a free port.\n`,
      );
      // An empty stdout shows that the script printed nothing there before it gave up.
      expect([res.code, res.stdout]).toEqual([1, '']);
    } finally {
      // Runs even when an assertion fails, so the held port does not outlive its case.
      await close(taken);
    }
  });
});
