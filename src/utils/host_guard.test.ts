/*
 * Tests two users of the same build settings: checkHosts, which returns one message per faulty
 * address, and contentSecurityPolicy, which turns the addresses into a policy string. Both take
 * their host names from requiredHosts, so each suite also sets VITE_STORE_BUILD to see the test
 * installations drop out. The settings are plain objects built for each case, not the real
 * environment.
 */
import { describe, expect, it } from 'vitest';
import { checkHosts, HOST_SETTINGS } from './host_guard';
import { contentSecurityPolicy } from './csp';
import { RELEASE_HOSTS } from '../test/release_hosts';

/**
 * Gives all five host settings the same value, so a bad value counts five problems and a good one
 * none; the tile address stays unset.
 */
const all = (value: string) => Object.fromEntries(HOST_SETTINGS.map((k) => [k, value]));

describe('production host guard', () => {
  it.each([
    ['https hosts', 'https://core.example.org', 0],
    ['loopback over http', 'http://127.0.0.1:8710', 5],
    ['localhost over http', 'http://localhost:8710', 5],
    ['a plain http host', 'http://core.example.org', 5],
    ['a host on a private address over http', 'http://192.168.1.10', 5],
    ['another scheme', 'ftp://core.example.org', 5],
    ['nothing set', '', 5],
  ])('%s gives %i problems', (_label, value, count) => {
    expect(checkHosts(all(value))).toHaveLength(count);
  });

  it('names the setting at fault', () => {
    expect(checkHosts({ ...all('https://a.example'), VITE_EXTRANET_HOST: 'http://extranet.example' })).toEqual(['VITE_EXTRANET_HOST must use https://']);
  });

  it.each([
    ['an https tile address with placeholders', 'https://{s}.tiles.example.org/{z}/{x}/{y}.png', []],
    ['no tile address', '', []],
    ['an http tile address', 'http://tiles.example.org/{z}/{x}/{y}.png', ['VITE_MAP_TILE_URL must use https://']],
    ['a loopback tile address', 'http://127.0.0.1:8714/sandbox/tiles/{z}/{x}/{y}.png', ['VITE_MAP_TILE_URL must use https://']],
  ])('checks the tile address: %s', (_label, tiles, problems) => {
    expect(checkHosts({ ...all('https://a.example'), VITE_MAP_TILE_URL: tiles })).toEqual(problems);
  });

  it('a store build needs no test installation hosts', () => {
    const prodOnly = { VITE_CORE_HOST_PROD: 'https://core.example.org', VITE_EXTRANET_HOST: 'https://extranet.example.org' };
    // The three test installation hosts are unset; each is read as an empty string, which does not
    // parse as a URL.
    expect(checkHosts(prodOnly)).toHaveLength(3);
    expect(checkHosts({ ...prodOnly, VITE_STORE_BUILD: '1' })).toEqual([]);
  });
});

describe('content-security policy', () => {
  // A host with a port and a trailing slash is listed as its origin.
  const env = { ...RELEASE_HOSTS, VITE_CORE_HOST_REC: 'https://core-rec.zelu.example:8443/' };
  // The space after the name keeps a longer name with the same start from matching; an absent
  // directive gives undefined.
  const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `));

  it('lists only the configured hosts, and the tile servers for pictures', () => {
    const policy = contentSecurityPolicy(env);
    // Hosts follow the order of HOST_SETTINGS; port 8443 stays and the trailing slash goes.
    expect(directive(policy, 'connect-src')).toBe(
      "connect-src 'self' https://core.zelu.example https://core-rec.zelu.example:8443 https://core-dev.zelu.example https://core-dev2.zelu.example https://extranet.zelu.example",
    );
    expect(directive(policy, 'img-src')).toContain('https://*.tiles.zelu.example');
    expect(directive(policy, 'frame-src')).toBe("frame-src 'self' https://extranet.zelu.example");
    expect(directive(policy, 'script-src')).toBe("script-src 'self' 'wasm-unsafe-eval'");
    // No bare https: source, wildcard followed by a port, or loopback address may appear in the
    // policy.
    expect(policy).not.toMatch(/https:(\s|;|$)|\*:|127\.0\.0\.1/);
  });

  it('a store build leaves the test installations out', () => {
    const policy = contentSecurityPolicy({ ...env, VITE_STORE_BUILD: '1' });
    expect(directive(policy, 'connect-src')).toBe("connect-src 'self' https://core.zelu.example https://extranet.zelu.example");
  });
});
