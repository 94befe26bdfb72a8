/*
 * Sends `mailto:` addresses through the current window's location and opens everything else in a
 * new tab, which gets no opener or referrer.
 */
import { portSlot } from '../locator';

/** Opens an address outside the app (browser, mail application). */
export interface UrlLauncherPort {
  open(url: string): Promise<void>;
}

export class WindowUrlLauncherPort implements UrlLauncherPort {
  async open(url: string): Promise<void> {
    if (url.startsWith('mailto:')) window.location.href = url;
    else window.open(url, '_blank', 'noopener,noreferrer');
  }
}

export const urlLauncherPort = portSlot<UrlLauncherPort>('UrlLauncherPort', () => new WindowUrlLauncherPort());
