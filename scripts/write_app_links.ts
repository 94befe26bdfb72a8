/**
 * Writes the files the deep-link domain must serve for the password-reset links
 * to open the app:
 *
 *   VITE_DEEP_LINK_DOMAIN=links.example.org ANDROID_CERT_SHA256=AB:CD:... IOS_TEAM_ID=ABCDE12345 \
 *     npx tsx scripts/write_app_links.ts [out-dir]
 *
 * Out of `out-dir` (default `app-links/`), serve `.well-known/assetlinks.json` and
 * `.well-known/apple-app-site-association` at https://<domain>/.well-known/..., as
 * application/json, without redirects. The settings are read from the environment
 * and from `.env.production` / `.env.production.local`, as the production build does.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { loadEnv } from 'vite';
import config from '../capacitor.config';
import { appLinkFiles } from '../src/utils/app_links';

const root = path.resolve(import.meta.dirname, '..');
const env = { ...loadEnv('production', root, ''), ...process.env } as Record<string, string | undefined>;
const list = (v: string | undefined) =>
  (v ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);

try {
  const files = appLinkFiles({
    domain: (env['VITE_DEEP_LINK_DOMAIN'] ?? '').trim(),
    appId: config.appId ?? '',
    androidCertFingerprints: list(env['ANDROID_CERT_SHA256']),
    iosTeamId: (env['IOS_TEAM_ID'] ?? '').trim(),
  });
  const out = path.resolve(process.argv[2] ?? path.join(root, 'app-links'));
  const wellKnown = path.join(out, '.well-known');
  mkdirSync(wellKnown, { recursive: true });
  writeFileSync(path.join(wellKnown, 'assetlinks.json'), files.assetlinks);
  writeFileSync(path.join(wellKnown, 'apple-app-site-association'), files.appleAppSiteAssociation);
  console.log(`Written to ${wellKnown}; serve both at https://${env['VITE_DEEP_LINK_DOMAIN']}/.well-known/ as application/json, without redirects.`);
} catch (e) {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
}
