import { App as CapApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { portSlot } from '../locator';

/**
 * The deep-link source: links that arrive while the app runs, and the link
 * that launched the app. On a device these come from `@capacitor/app`; in the
 * browser the page's own address stands for the launch link.
 */
export interface DeepLinkPort {
  /** Registers the handlers for links arriving while the app runs; a new registration replaces the previous one. */
  listen(onLink: (link: string | null) => void, onError: (error: Error) => void): void;
  /** The link that launched the app; null when there is none, and null on every fetch after the first. */
  launchLink(): Promise<string | null>;
}

export class CapacitorDeepLinkPort implements DeepLinkPort {
  private handle: Promise<PluginListenerHandle> | null = null;
  /** Bumped by each registration; an older listener still being removed stays silent. */
  private generation = 0;
  private launchFetched = false;

  listen(onLink: (link: string | null) => void, onError: (error: Error) => void): void {
    const previous = this.handle;
    this.handle = null;
    const mine = ++this.generation;
    if (previous) void previous.then((h) => h.remove()).catch(() => undefined);
    if (!Capacitor.isNativePlatform()) return;
    this.handle = CapApp.addListener('appUrlOpen', (event) => {
      if (mine !== this.generation) return;
      try {
        onLink(event?.url ?? null);
      } catch (e) {
        onError(e instanceof Error ? e : new Error(String(e)));
      }
    });
    this.handle.catch((e: unknown) => onError(e instanceof Error ? e : new Error(String(e))));
  }

  async launchLink(): Promise<string | null> {
    if (this.launchFetched) return null;
    this.launchFetched = true;
    if (Capacitor.isNativePlatform()) {
      const launch = await CapApp.getLaunchUrl();
      return launch?.url ?? null;
    }
    return browserLaunchLink();
  }
}

/**
 * In the browser the address the page was opened at is the launch link, when it
 * carries the "q" of a link. That parameter is then taken out of the address
 * bar, so a reload (an app restart) does not follow the same link again.
 */
function browserLaunchLink(): string | null {
  if (typeof window === 'undefined') return null;
  let current: URL;
  try {
    current = new URL(window.location.href);
  } catch {
    return null;
  }
  if (!current.searchParams.has('q')) return null;
  const link = current.toString();
  current.searchParams.delete('q');
  window.history.replaceState(window.history.state, '', current.toString());
  return link;
}

export const deepLinkPort = portSlot<DeepLinkPort>('DeepLinkPort', () => new CapacitorDeepLinkPort());
