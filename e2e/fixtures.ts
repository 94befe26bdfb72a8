import { test as base, expect, type Locator, type Page } from '@playwright/test';
import type { Fault, Listener, LogEntry } from '../sandbox/plumbing';
import type { Sandbox } from '../sandbox/server';
import { DEMO } from '../sandbox/demo';
import { serveAppWithSandbox } from './app_with_sandbox';

export { expect, DEMO };

/**
 * The loading overlay of a screen or of the whole page: a progressbar named "Chargement".
 * Hidden ones count too, so a screen left busy under the top one is still found.
 */
export const loadingOverlay = (scope: Page | Locator): Locator => scope.getByRole('progressbar', { name: 'Chargement', exact: true, includeHidden: true });

/** A fault the sandbox plays on its next matching requests. */
export type FaultSpec = Fault;

/** A request the sandbox received, as its log gives it back. */
export type RequestLogEntry = LogEntry;

/** What a test can ask of its worker's sandbox back office. */
export class SandboxClient {
  constructor(readonly sandbox: Sandbox) {}
  get urls() {
    return this.sandbox.urls;
  }
  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.sandbox.urls.extranet}${path}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
    const text = await res.text();
    return (text ? JSON.parse(text) : null) as T;
  }
  reseed() {
    return this.sandbox.reseed();
  }
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  outbox(): Promise<any[]> {
    return this.call('GET', '/sandbox/api/outbox');
  }
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  tasks(env: Exclude<Listener, 'extranet'> = 'PROD'): Promise<any[]> {
    return this.call('GET', `/sandbox/api/tasks?env=${env}`);
  }
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  accounts(env: Exclude<Listener, 'extranet'> = 'PROD'): Promise<any[]> {
    return this.call('GET', `/sandbox/api/accounts?env=${env}`);
  }
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  resets(): Promise<any[]> {
    return this.call('GET', '/sandbox/api/resets');
  }
  requests(listener: Listener): Promise<RequestLogEntry[]> {
    return this.call('GET', `/sandbox/api/requests?listener=${listener}`);
  }
  clearRequests(): Promise<unknown> {
    return this.call('DELETE', '/sandbox/api/requests');
  }
  fault(spec: FaultSpec): Promise<unknown> {
    return this.call('POST', '/sandbox/api/faults', spec);
  }
  clearFaults(): Promise<unknown> {
    return this.call('DELETE', '/sandbox/api/faults');
  }
}

interface WorkerEnv {
  sandbox: Sandbox;
  appUrl: string;
}

/**
 * Each worker runs its own sandbox on free ports and serves the app build with
 * the hosts pointed at it; each test starts from freshly seeded data, in a
 * 390x844 page in French with the geolocation at the demo centre.
 */
export const test = base.extend<{ sandbox: SandboxClient; appUrl: string }, { workerEnv: WorkerEnv }>({
  workerEnv: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const dir = process.env.E2E_APP_DIR;
      if (!dir) throw new Error('E2E_APP_DIR not set: run through playwright.config.ts');
      const served = await serveAppWithSandbox(dir);
      await use({ sandbox: served.sandbox, appUrl: served.appUrl });
      await served.close();
    },
    { scope: 'worker' },
  ],
  // Every test starts from freshly seeded data and no fault, whether or not it asks for the sandbox.
  sandbox: [
    async ({ workerEnv }, use) => {
      await workerEnv.sandbox.reseed();
      const client = new SandboxClient(workerEnv.sandbox);
      await client.clearFaults();
      await use(client);
    },
    { auto: true },
  ],
  appUrl: async ({ workerEnv }, use) => {
    await use(workerEnv.appUrl);
  },
  baseURL: async ({ workerEnv }, use) => {
    await use(workerEnv.appUrl);
  },
});
