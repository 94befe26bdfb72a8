/**
 * The ports of `npm start` and `npm run sandbox`, each from one setting: the
 * app's dev server and the sandbox's five listeners (four core installations,
 * the extranet with the sandbox page). A port that is taken is told in one line
 * naming it and its setting.
 */
import net from 'node:net';

export type PortName = 'app' | 'PROD' | 'REC' | 'DEV' | 'DEV2' | 'extranet';

export interface PortSetting {
  /** The environment variable that sets it. */
  variable: string;
  /** Its default, the value of `.env.sandbox`. */
  port: number;
  /** What listens there. */
  what: string;
}

export const PORT_SETTINGS: Record<PortName, PortSetting> = {
  app: { variable: 'APP_PORT', port: 5173, what: "the app's dev server" },
  PROD: { variable: 'SANDBOX_PORT_PROD', port: 8710, what: 'the core back office (production)' },
  REC: { variable: 'SANDBOX_PORT_REC', port: 8711, what: 'the core back office (REC)' },
  DEV: { variable: 'SANDBOX_PORT_DEV', port: 8712, what: 'the core back office (DEV)' },
  DEV2: { variable: 'SANDBOX_PORT_DEV2', port: 8713, what: 'the core back office (DEV2)' },
  extranet: { variable: 'SANDBOX_PORT_EXTRANET', port: 8714, what: 'the extranet API and the sandbox page' },
};

export type Ports = Record<PortName, number>;

/** A setting or a port that keeps the servers from starting; its message is the one line to print. */
export class PortError extends Error {}

/** Every port from its setting, or its default when the setting is unset or empty. */
export function portsFrom(env: Record<string, string | undefined>): Ports {
  const ports = {} as Ports;
  for (const [name, s] of Object.entries(PORT_SETTINGS) as [PortName, PortSetting][]) {
    const text = env[s.variable]?.trim() ?? '';
    const port = text === '' ? s.port : /^\d+$/.test(text) ? Number(text) : NaN;
    if (!Number.isInteger(port) || port < 1 || port > 65535) {
      throw new PortError(`${s.variable}=${text} is not a port number (1 to 65535).`);
    }
    ports[name] = port;
  }
  const seen = new Map<number, PortName>();
  for (const [name, port] of Object.entries(ports) as [PortName, number][]) {
    const other = seen.get(port);
    if (other) throw new PortError(`${PORT_SETTINGS[other].variable} and ${PORT_SETTINGS[name].variable} both name port ${port}: give each its own.`);
    seen.set(port, name);
  }
  return ports;
}

/** The one line told when a port is taken. */
export function busyLine(name: PortName, port: number): string {
  const s = PORT_SETTINGS[name];
  return `Port ${port} (${s.what}) is already in use on 127.0.0.1: stop what holds it, or set ${s.variable} to a free port.`;
}

function free(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ host: '127.0.0.1', port, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/** Fails with the busy line of the first port of `names` that something already holds. */
export async function checkFree(ports: Ports, names: PortName[] = Object.keys(PORT_SETTINGS) as PortName[]): Promise<void> {
  for (const name of names) {
    if (!(await free(ports[name]))) throw new PortError(busyLine(name, ports[name]));
  }
}

/**
 * The busy line for an error of a server that could not listen (taken between
 * the check and the start), or null for any other error.
 */
export function busyLineOf(e: unknown, ports: Ports): string | null {
  const err = e as { code?: unknown; port?: unknown; message?: unknown };
  const port = err?.code === 'EADDRINUSE' ? Number(err.port) : Number(/^Port (\d+) is already in use/.exec(String(err?.message ?? ''))?.[1]);
  const name = (Object.keys(ports) as PortName[]).find((n) => ports[n] === port);
  return name ? busyLine(name, port) : null;
}

/** The address of a port on this machine. */
export const local = (port: number): string => `http://127.0.0.1:${port}`;
