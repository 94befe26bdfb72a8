import { App as CapApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { portSlot } from '../locator';
import { pluginSubscription, type Subscription } from './network';

/** The app going to the background and coming back to the foreground. */
export interface AppStatePort {
  onChange(listener: (active: boolean) => void): Subscription;
}

/** On a device, `@capacitor/app`'s state changes; the browser build has no background to watch. */
export class CapacitorAppStatePort implements AppStatePort {
  onChange(listener: (active: boolean) => void): Subscription {
    if (!Capacitor.isNativePlatform()) return { cancel: () => undefined };
    return pluginSubscription((live) =>
      CapApp.addListener('appStateChange', (state) => {
        if (live()) listener(state.isActive);
      }),
    );
  }
}

export const appStatePort = portSlot<AppStatePort>('AppStatePort', () => new CapacitorAppStatePort());
