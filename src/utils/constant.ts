import { isStoreBuild } from './host_guard';

/**
 * Settings of the build, from `VITE_*` variables (`.env.sandbox` for the local
 * sandbox back office; production values come from the build machine and are
 * never committed). Hosts are origins: scheme, host and optional port.
 */
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

function setting(name: string, fallback = ''): string {
  return (env[name] ?? fallback).trim();
}

function origin(name: string): string {
  return setting(name).replace(/\/+$/, '');
}

export type CoreEnvironment = 'PROD' | 'REC' | 'DEV' | 'DEV2';

/**
 * The four core back-office hosts by environment. Read at each request, so
 * `setBackOfficeHosts` (tests, the local fixture) takes effect at once.
 */
export const CORE_HOSTS: Record<CoreEnvironment, string> = {
  PROD: origin('VITE_CORE_HOST_PROD'),
  REC: origin('VITE_CORE_HOST_REC'),
  DEV: origin('VITE_CORE_HOST_DEV'),
  DEV2: origin('VITE_CORE_HOST_DEV2'),
};

/** The extranet host (the same for every environment). Prefer `extranetHost()` in code that runs late. */
export let EXTRANET_HOST = origin('VITE_EXTRANET_HOST');

/** Password of the core service account "APPMOB". Prefer `coreServicePassword()`. */
export let CORE_SERVICE_PASSWORD = setting('VITE_CORE_SERVICE_PASSWORD');

export function extranetHost(): string {
  return EXTRANET_HOST;
}

export function coreServicePassword(): string {
  return CORE_SERVICE_PASSWORD;
}

/**
 * Time limit of every back-office request, in milliseconds (`VITE_REQUEST_TIMEOUT_SECONDS`,
 * 30 s by default). Past it, the request fails as a transport error.
 */
let REQUEST_TIMEOUT_MS = timeoutSetting(setting('VITE_REQUEST_TIMEOUT_SECONDS'));

function timeoutSetting(text: string): number {
  const seconds = Number(text);
  return text !== '' && Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 30_000;
}

export function requestTimeoutMs(): number {
  return REQUEST_TIMEOUT_MS;
}

/** Replaces the request time limit (tests and local fixtures). */
export function setRequestTimeoutMs(ms: number): void {
  REQUEST_TIMEOUT_MS = ms;
}

/**
 * How long a login replay that succeeded is shared by the reads that start after it, in
 * milliseconds (`VITE_SESSION_REUSE_SECONDS`, 30 s by default; 0 gives every read its own).
 */
let SESSION_REUSE_MS = reuseSetting(setting('VITE_SESSION_REUSE_SECONDS'));

function reuseSetting(text: string): number {
  const seconds = Number(text);
  return text !== '' && Number.isFinite(seconds) && seconds >= 0 ? Math.round(seconds * 1000) : 30_000;
}

export function sessionReuseMs(): number {
  return SESSION_REUSE_MS;
}

/** Replaces the shared-login window (tests). */
export function setSessionReuseMs(ms: number): void {
  SESSION_REUSE_MS = ms;
}

export const PUSH_APP_ID = setting('VITE_PUSH_APP_ID');
export const ANALYTICS_CONFIG = setting('VITE_ANALYTICS_CONFIG');
/** Host name of the password-reset links ("app.example.com"). */
export const DEEP_LINK_DOMAIN = setting('VITE_DEEP_LINK_DOMAIN');
/** The app's own URL scheme for links ("zelusante"). */
export const APP_SCHEME = setting('VITE_APP_SCHEME', 'zelusante');
export const STORE_URL_ANDROID = setting('VITE_STORE_URL_ANDROID');
export const STORE_URL_IOS = setting('VITE_STORE_URL_IOS');
/** Maps key: with one, devices use the native map; without, the Leaflet map. */
export const MAPS_API_KEY = setting('VITE_MAPS_API_KEY');
export const MAP_TILE_URL = setting('VITE_MAP_TILE_URL');

/**
 * False in a store build (`VITE_STORE_BUILD=1`): the bundle carries no test
 * installation, and a card number naming one is refused.
 */
let testInstallations = !isStoreBuild(env);

export function testInstallationsIncluded(): boolean {
  return testInstallations;
}

export interface ServiceAccount {
  login: string;
  password: string;
}

export class Constant {
  static readonly loginRec: ServiceAccount = { login: 'APPMOB-REC', password: setting('VITE_EXTRANET_PASSWORD_REC') };
  static readonly loginPreProd: ServiceAccount = { login: 'APPMOB-DEV', password: setting('VITE_EXTRANET_PASSWORD_DEV') };
  static readonly loginZelu2: ServiceAccount = { login: 'APPMOB-DEV2', password: setting('VITE_EXTRANET_PASSWORD_DEV2') };
  static readonly loginProd: ServiceAccount = { login: 'APPMOB-PROD', password: setting('VITE_EXTRANET_PASSWORD_PROD') };

  /** The developer recipients of request e-mails in test environments. */
  static readonly devEmail: string[] = setting('VITE_DEV_EMAILS')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);

  private static copyRightText?: string;

  /**
   * The rights notice, looked up with `translate` (the caller's translations) the
   * first time it is read, so in the language of that moment; it keeps that text afterwards.
   */
  static copyRight(translate: (key: 'copyright') => string): string {
    return (Constant.copyRightText ??= translate('copyright'));
  }
}

/**
 * Points the back-office client at other hosts (tests and local fixtures).
 * Values are origins; a trailing slash is dropped.
 */
export function setBackOfficeHosts(hosts: { core?: Partial<Record<CoreEnvironment, string>>; extranet?: string }): void {
  for (const [env, value] of Object.entries(hosts.core ?? {}) as [CoreEnvironment, string][]) {
    CORE_HOSTS[env] = value.replace(/\/+$/, '');
  }
  if (hosts.extranet !== undefined) EXTRANET_HOST = hosts.extranet.replace(/\/+$/, '');
}

/** Replaces the service passwords and the developer recipients (tests and local fixtures). */
export function setServiceSettings(values: {
  corePassword?: string;
  extranetPasswords?: Partial<Record<CoreEnvironment, string>>;
  devEmail?: string[];
  testInstallations?: boolean;
}): void {
  if (values.testInstallations !== undefined) testInstallations = values.testInstallations;
  if (values.corePassword !== undefined) CORE_SERVICE_PASSWORD = values.corePassword;
  const accounts: Record<CoreEnvironment, ServiceAccount> = {
    REC: Constant.loginRec,
    DEV: Constant.loginPreProd,
    DEV2: Constant.loginZelu2,
    PROD: Constant.loginProd,
  };
  for (const [env, password] of Object.entries(values.extranetPasswords ?? {}) as [CoreEnvironment, string][]) {
    accounts[env].password = password;
  }
  if (values.devEmail) Constant.devEmail.splice(0, Constant.devEmail.length, ...values.devEmail);
}
