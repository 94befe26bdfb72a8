/*
 * Checks the two app-link files by parsing their JSON back, then feeds broken settings to both the
 * problem list and the builder. Each refused row spreads one changed field over the valid
 * settings, so the expected message comes from that field alone.
 */
import { describe, expect, it } from 'vitest';
import { appLinkFiles, appLinkProblems, type AppLinkSettings } from './app_links';

/**
 * 32 lower-case pairs, so normalising changes only the case and the expected value is the
 * upper-case text.
 */
const FP = 'ab:cd:ef:01:23:45:67:89:ab:cd:ef:01:23:45:67:89:ab:cd:ef:01:23:45:67:89:ab:cd:ef:01:23:45:67:89';
const good: AppLinkSettings = { domain: 'links.zelu.example', appId: 'com.zelu.sante', androidCertFingerprints: [FP], iosTeamId: 'ABCDE12345' };

describe('app-link files', () => {
  it('name the app, its signing certificate and team, and only the reset route', () => {
    const files = appLinkFiles(good);
    const android = JSON.parse(files.assetlinks);
    expect(android).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: 'com.zelu.sante', sha256_cert_fingerprints: [FP.toUpperCase()] },
      },
    ]);
    const ios = JSON.parse(files.appleAppSiteAssociation);
    expect(ios.applinks.details[0].appIDs).toEqual(['ABCDE12345.com.zelu.sante']);
    expect(ios.applinks.details[0].components[0]['?']).toEqual({ q: '/resetpassword/form' });
  });

  it.each([
    ['a loopback domain', { domain: '127.0.0.1' }, 'VITE_DEEP_LINK_DOMAIN'],
    ['no fingerprint', { androidCertFingerprints: [] }, 'ANDROID_CERT_SHA256 is not set'],
    ['a short fingerprint', { androidCertFingerprints: ['AB:CD'] }, 'not a SHA-256 fingerprint'],
    ['a bad team id', { iosTeamId: 'team' }, 'IOS_TEAM_ID'],
  ])('refuse %s', (_label, change, message) => {
    expect(appLinkProblems({ ...good, ...change }).join()).toContain(message);
    expect(() => appLinkFiles({ ...good, ...change })).toThrow(message);
  });
});
