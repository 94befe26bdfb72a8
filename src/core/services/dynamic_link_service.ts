import type { PlainRoute } from '../base/route_map';
import type { ViewContext } from '../base/view_context';
import { getLogger } from '../logger';
import { deepLinkPort } from '../platform/deep_links';
import { APP_SCHEME, DEEP_LINK_DOMAIN } from '../../utils/constant';

/** The routes a followed link may open. Anything else is refused. */
export const LINK_ROUTES: readonly PlainRoute[] = ['/resetpassword/form'];

/** Where links may come from: the build's settings (tests point them elsewhere). */
export const linkOrigins = { domain: DEEP_LINK_DOMAIN, scheme: APP_SCHEME };

/** Why a link was refused (logged, never shown). */
export class LinkRefused extends Error {}

/**
 * The route a link asks for, when the link may open one: it must come from the
 * configured link domain (compared on the host name) or the app's own scheme,
 * and its "q" must be one of `LINK_ROUTES`. Throws `LinkRefused` otherwise.
 */
export function linkRoute(link: string, domain = linkOrigins.domain, scheme = linkOrigins.scheme): PlainRoute {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    throw new LinkRefused('link is not an address');
  }
  const protocol = url.protocol.replace(/:$/, '').toLowerCase();
  const fromScheme = scheme !== '' && protocol === scheme.toLowerCase();
  const fromDomain = (protocol === 'https' || protocol === 'http') && domain !== '' && url.hostname.toLowerCase() === domain.toLowerCase();
  if (!fromScheme && !fromDomain) throw new LinkRefused('link from an unknown origin');
  const asked = String(url.searchParams.get('q'));
  const route = LINK_ROUTES.find((r) => r === asked);
  if (!route) throw new LinkRefused(`no route "${asked}" for links`);
  return route;
}

/**
 * Connects the app to password-reset links. A fresh instance is made by each
 * screen that starts it (start, login); the last one to run `init` receives the
 * links that arrive afterwards.
 */
export class DynamicLinkService {
  private readonly log = getLogger('DynamicLinkService');

  async init(context: ViewContext): Promise<void> {
    this.log.d('DynamicLinkService loading');
    const port = deepLinkPort.get();
    port.listen(
      (link) => this.follow(context, link, 'ERROR 11'),
      (error) => this.log.e(`onLinkError ${error.message}`),
    );
    let launch: string | null = null;
    try {
      launch = await port.launchLink();
    } catch (e) {
      this.log.e(`onLinkError ${e instanceof Error ? e.message : String(e)}`);
    }
    this.follow(context, launch, 'ERROR 22');
  }

  /** Pushes the route a link names over the current screen; a refused link is only logged. */
  private follow(context: ViewContext, link: string | null, marker: string): void {
    if (!link) return;
    try {
      const route = linkRoute(link);
      void context.nav.push(route);
    } catch (e) {
      this.log.e(`${marker} ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
