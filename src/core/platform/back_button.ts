import { App as CapApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { portSlot } from '../locator';
import { pluginSubscription, type Subscription } from './network';

/** The system back button (Android's). The browser has none: its history's back is used instead. */
export interface BackButtonPort {
  /** Whether the platform has a back button of its own. */
  isAvailable(): boolean;
  /** Calls `listener` at each press of the back button. */
  onBack(listener: () => void): Subscription;
  /** Leaves the app (the back action when nothing is left to close). */
  exitApp(): void;
}

/** On a device, `@capacitor/app`'s back-button event and exit. */
export class CapacitorBackButtonPort implements BackButtonPort {
  isAvailable(): boolean {
    return Capacitor.isNativePlatform();
  }
  onBack(listener: () => void): Subscription {
    return pluginSubscription((live) =>
      CapApp.addListener('backButton', () => {
        if (live()) listener();
      }),
    );
  }
  exitApp(): void {
    void CapApp.exitApp();
  }
}

export const backButtonPort = portSlot<BackButtonPort>('BackButtonPort', () => new CapacitorBackButtonPort());
