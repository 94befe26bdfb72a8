// @vitest-environment jsdom
// @vitest-environment-options {"url": "http://127.0.0.1:4173/?frame=0&q=/resetpassword/form"}
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../logger';
import { CapacitorDeepLinkPort, deepLinkPort, type DeepLinkPort } from '../platform/deep_links';
import { FakeContext } from '../../test/fake_context';
import { DynamicLinkService, LinkRefused, linkOrigins, linkRoute } from './dynamic_link_service';

const logs: string[] = [];

beforeEach(() => {
  // linkRoute reads this shared object for its default arguments at each call, so changing it here
  // also reaches the calls made inside init.
  linkOrigins.domain = '127.0.0.1';
  linkOrigins.scheme = 'zelusante';
  logs.length = 0;
  setLogSink((level, cls, msg) => logs.push(`${level} ${cls} ${msg}`));
});
afterEach(() => {
  setLogSink(null);
  deepLinkPort.reset();
});

describe('linkRoute', () => {
  // The accepted forms cover a percent-encoded route, which the query parser decodes, a host in
  // capitals, and the app's own scheme, for which the host part is not compared.
  it.each([
    ['http://127.0.0.1:9999/?q=/resetpassword/form', '/resetpassword/form'],
    ['https://links.zelu.test/reset?q=%2Fresetpassword%2Fform', '/resetpassword/form'],
    ['https://LINKS.zelu.test/?q=/resetpassword/form', '/resetpassword/form'],
    ['zelusante://open?q=/resetpassword/form', '/resetpassword/form'],
  ])('honours %s', (link, route) => {
    const domain = link.startsWith('http://127') ? '127.0.0.1' : 'links.zelu.test';
    expect(linkRoute(link, domain, 'zelusante')).toBe(route);
  });

  // The route must equal a listed one as a whole, so a suffix is refused without resolving its
  // dots. A missing q turns into the text "null", which matches no route either.
  it.each([
    ['another route', 'https://links.zelu.test/?q=/main'],
    ['no q at all', 'https://links.zelu.test/'],
    ['a foreign host', 'https://evil.test/?q=/resetpassword/form'],
    ['a look-alike host', 'https://links.zelu.test.evil.test/?q=/resetpassword/form'],
    ['a foreign scheme', 'javascript://links.zelu.test/?q=/resetpassword/form'],
    ['a route with a suffix', 'https://links.zelu.test/?q=/resetpassword/form/../../main'],
    ['not an address', 'resetpassword/form'],
  ])('refuses %s', (_why, link) => {
    expect(() => linkRoute(link, 'links.zelu.test', 'zelusante')).toThrow(LinkRefused);
  });

  it('honours no domain link when no domain is configured', () => {
    // An empty domain is excluded explicitly before the host names are compared.
    expect(() => linkRoute('https://x.test/?q=/resetpassword/form', '', 'zelusante')).toThrow(LinkRefused);
  });
});

/** A deep-link source driven by hand: the latest registration wins, like the plug-in's. */
class HandLinks implements DeepLinkPort {
  onLink: ((l: string | null) => void) | null = null;
  onError: ((e: Error) => void) | null = null;
  constructor(private launch: string | null = null) {}
  listen(onLink: (l: string | null) => void, onError: (e: Error) => void): void {
    this.onLink = onLink;
    this.onError = onError;
  }
  /**
   * Hands out the launch link once and null from then on.
   */
  async launchLink(): Promise<string | null> {
    const l = this.launch;
    this.launch = null;
    return l;
  }
}

describe('DynamicLinkService', () => {
  it('handles the browser launch address once, even when start and then login run init, and cleans the address', async () => {
    // Uses the real port, which reads the jsdom address set at the top of the file.
    deepLinkPort.set(new CapacitorDeepLinkPort());
    const start = new FakeContext('/start');
    await new DynamicLinkService().init(start);
    expect(start.navLog).toEqual([{ op: 'push', route: '/resetpassword/form', argument: undefined }]);
    // Just q is removed from the address; the frame parameter stays. With q gone, the second init
    // finds no link to follow.
    expect(window.location.search).toBe('?frame=0');

    const login = new FakeContext('/login', true);
    await new DynamicLinkService().init(login);
    expect(login.navLog).toEqual([]);
  });

  it('sends links arriving later to the screen that ran init last; refused links are only logged', async () => {
    const links = new HandLinks();
    deepLinkPort.set(links);
    const start = new FakeContext('/start');
    const login = new FakeContext('/login');
    await new DynamicLinkService().init(start);
    // The order matters: this init registers new callbacks over those bound to the start screen,
    // so later links go to the login screen.
    await new DynamicLinkService().init(login);

    // Port 1 does not matter, since the host name is compared without it.
    links.onLink!('http://127.0.0.1:1/?q=/resetpassword/form');
    links.onLink!('http://127.0.0.1:1/?q=/main');
    links.onLink!(null);
    links.onError!(new Error('broken'));

    expect(start.navLog).toEqual([]);
    expect(login.navLog.map((n) => n.route)).toEqual(['/resetpassword/form']);
    // Of the four calls, the first pushes, the second is refused with ERROR 11, null is dropped
    // silently, and the error is logged as onLinkError. That leaves exactly one line with the
    // marker.
    expect(logs.filter((l) => l.includes('ERROR 11'))).toHaveLength(1);
    expect(logs.some((l) => l.includes('onLinkError broken'))).toBe(true);
  });

  it('logs a refused launch link with its own marker and opens nothing', async () => {
    deepLinkPort.set(new HandLinks('http://127.0.0.1:1/?q=/main'));
    const start = new FakeContext('/start');
    await new DynamicLinkService().init(start);
    expect(start.navLog).toEqual([]);
    // ERROR 22 marks links from the launch, ERROR 11 those arriving while the app runs.
    expect(logs.some((l) => l.startsWith('error DynamicLinkService ERROR 22'))).toBe(true);
    expect(logs).toContain('debug DynamicLinkService DynamicLinkService loading');
  });
});
