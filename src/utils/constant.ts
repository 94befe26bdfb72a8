import { tr } from '../Languages/i18n';

/**
 * Settings of the build, from `VITE_*` variables (`.env.sandbox` for the local
 * sandbox back office; production values come from the build machine and are
 * never committed). Hosts are origins: scheme, host and optional port.
 */
const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback = ''): string {
  return (env[name] ?? fallback).trim();
}

function origin(name: string): string {
  return setting(name).replace(/\/+$/, '');
}

export const CORE_HOSTS = {
  PROD: origin('VITE_CORE_HOST_PROD'),
  REC: origin('VITE_CORE_HOST_REC'),
  DEV: origin('VITE_CORE_HOST_DEV'),
  DEV2: origin('VITE_CORE_HOST_DEV2'),
} as const;

export const EXTRANET_HOST = origin('VITE_EXTRANET_HOST');

/** Password of the core service account "APPMOB". */
export const CORE_SERVICE_PASSWORD = setting('VITE_CORE_SERVICE_PASSWORD');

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

  static get copyRight(): string {
    return tr('copyright');
  }
}
