/**
 * The two files the deep-link domain serves so that its password-reset links
 * open the app (Android App Links, iOS universal links) instead of the browser.
 */

export interface AppLinkSettings {
  /** Host of the password-reset links (VITE_DEEP_LINK_DOMAIN). */
  domain: string;
  /** The app id of both stores (capacitor.config.ts). */
  appId: string;
  /** SHA-256 fingerprints of the Android signing certificates (the store's app-signing key, and the upload key if wanted). */
  androidCertFingerprints: string[];
  /** The Apple developer team id. */
  iosTeamId: string;
}

export interface AppLinkFiles {
  /** Served at https://<domain>/.well-known/assetlinks.json */
  assetlinks: string;
  /** Served at https://<domain>/.well-known/apple-app-site-association */
  appleAppSiteAssociation: string;
}

/** The route the links open, carried in their "q" (see the deep-link service). */
const RESET_ROUTE = '/resetpassword/form';

/** "ab:cd:..." or "abcd..." to "AB:CD:...", or null when it is not 32 bytes of hex. */
export function normaliseFingerprint(text: string): string | null {
  const hex = text.replace(/[:\s]/g, '').toUpperCase();
  if (!/^[0-9A-F]{64}$/.test(hex)) return null;
  return hex.match(/../g)!.join(':');
}

/** What is wrong with the settings (empty when the files can be written). */
export function appLinkProblems(s: AppLinkSettings): string[] {
  const problems: string[] = [];
  const isAddress = /^[\d.]+$/.test(s.domain) || s.domain.includes(':');
  if (isAddress || !/^[a-z0-9-]+(\.[a-z0-9-]+)+$/i.test(s.domain)) problems.push('VITE_DEEP_LINK_DOMAIN must be a public host name');
  if (!/^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/.test(s.appId)) problems.push('the app id is not a package name');
  if (s.androidCertFingerprints.length === 0) problems.push('ANDROID_CERT_SHA256 is not set');
  for (const f of s.androidCertFingerprints) if (!normaliseFingerprint(f)) problems.push(`ANDROID_CERT_SHA256: not a SHA-256 fingerprint: ${f}`);
  if (!/^[A-Z0-9]{10}$/.test(s.iosTeamId)) problems.push('IOS_TEAM_ID must be the 10-character Apple team id');
  return problems;
}

export function appLinkFiles(s: AppLinkSettings): AppLinkFiles {
  const problems = appLinkProblems(s);
  if (problems.length) throw new Error(problems.join('; '));
  const assetlinks = [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: s.appId,
        sha256_cert_fingerprints: s.androidCertFingerprints.map((f) => normaliseFingerprint(f)!),
      },
    },
  ];
  const aasa = {
    applinks: {
      details: [
        {
          appIDs: [`${s.iosTeamId}.${s.appId}`],
          // Only the password-reset links open the app; every other address of the domain stays in the browser.
          components: [{ '/': '/*', '?': { q: RESET_ROUTE }, comment: 'password-reset links' }],
        },
      ],
    },
  };
  return { assetlinks: `${JSON.stringify(assetlinks, null, 2)}\n`, appleAppSiteAssociation: `${JSON.stringify(aasa, null, 2)}\n` };
}
