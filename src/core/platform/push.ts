/*
 * Reaches the push plug-in through the global `window.plugins.OneSignal` object, looked up anew on
 * every call, so a plug-in that appears later is still found. Where that object is absent, calls
 * do nothing and a permission request answers false.
 */
import { Capacitor } from '@capacitor/core';
import { portSlot } from '../locator';

/** Push notifications. `onOpened` receives the opened notification's additional data, if any. */
export interface PushPort {
  setLogLevel(console: 'verbose', visual: 'none'): void;
  initialize(appId: string): void;
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  onOpened(handler: (additionalData: Record<string, string> | null | undefined) => void): void;
}

interface OneSignalLike {
  Debug: { setLogLevel(l: number): void; setAlertLevel(l: number): void };
  initialize(appId: string): void;
  Notifications: {
    requestPermission(fallback: boolean): Promise<boolean>;
    addEventListener(e: 'click', cb: (ev: { notification: { additionalData?: unknown } }) => void): void;
  };
}

function plugin(): OneSignalLike | null {
  const w = window as unknown as { plugins?: { OneSignal?: OneSignalLike } };
  return w.plugins?.OneSignal ?? null;
}

/** Through the native push plug-in on a device; nothing happens in the browser. */
export class OneSignalPushPort implements PushPort {
  setLogLevel(): void {
    // 6 is the plug-in's most verbose console level; 0 turns visual alerts off.
    plugin()?.Debug.setLogLevel(6);
    plugin()?.Debug.setAlertLevel(0);
  }
  initialize(appId: string): void {
    // An empty app id skips the start silently, just as the browser does; the caller gets no
    // error.
    if (!Capacitor.isNativePlatform() || !appId) return;
    plugin()?.initialize(appId);
  }
  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    const p = plugin();
    // This false comes without asking the user, so a caller cannot tell it from a refusal.
    if (!p || !Capacitor.isNativePlatform()) return false;
    return p.Notifications.requestPermission(fallbackToSettings);
  }
  onOpened(handler: (d: Record<string, string> | null | undefined) => void): void {
    // The cast checks nothing at run time. If the plug-in is absent at this moment, the handler is
    // dropped, not kept for later.
    plugin()?.Notifications.addEventListener('click', (ev) => handler(ev.notification.additionalData as Record<string, string> | undefined));
  }
}

export const pushPort = portSlot<PushPort>('PushPort', () => new OneSignalPushPort());
