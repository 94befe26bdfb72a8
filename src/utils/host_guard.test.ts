import { describe, expect, it } from 'vitest';
import { checkHosts, HOST_SETTINGS } from './host_guard';

const all = (value: string) => Object.fromEntries(HOST_SETTINGS.map((k) => [k, value]));

describe('production host guard', () => {
  it.each([
    ['https hosts', 'https://core.example.org', 0],
    ['loopback over http', 'http://127.0.0.1:8710', 0],
    ['localhost over http', 'http://localhost:8710', 0],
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
});
