import { App as CapApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { portSlot } from '../locator';
import type { Subscription } from './network';

/** The app going to the background and coming back to the foreground. */
export interface AppStatePort {
  onChange(listener: (active: boolean) => void): Subscription;
}

/** On a device, `@capacitor/app`'s state changes; the browser build has no background to watch. */
export class CapacitorAppStatePort implements AppStatePort {
  onChange(listener: (active: boolean) => void): Subscription {
    if (!Capacitor.isNativePlatform()) return { cancel: () => undefined };
    let cancelled = false;
    const handle = CapApp.addListener('appStateChange', (state) => {
      if (!cancelled) listener(state.isActive);
    });
    return {
      cancel: () => {
        cancelled = true;
        void handle.then((h) => h.remove()).catch(() => undefined);
      },
    };
  }
}

export const appStatePort = portSlot<AppStatePort>('AppStatePort', () => new CapacitorAppStatePort());
