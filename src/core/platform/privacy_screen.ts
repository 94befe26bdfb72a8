import { Capacitor } from '@capacitor/core';
import { portSlot } from '../locator';

/** What hides the app's content in the app switcher and the recent apps. */
export interface PrivacyScreenPort {
  /** True where there is an app switcher to hide from (the phone apps). */
  readonly available: boolean;
  enable(): Promise<void>;
  disable(): Promise<void>;
}

/**
 * Through the community privacy-screen plug-in: on Android the window is
 * marked secure (blank in recents, no screenshots), on iOS a cover is laid
 * over the app when it leaves the foreground. Nothing to do in the browser.
 */
export class CapacitorPrivacyScreenPort implements PrivacyScreenPort {
  readonly available = Capacitor.isNativePlatform();
  private plugin() {
    return import('@capacitor-community/privacy-screen').then((m) => m.PrivacyScreen);
  }
  async enable(): Promise<void> {
    if (this.available) await (await this.plugin()).enable();
  }
  async disable(): Promise<void> {
    if (this.available) await (await this.plugin()).disable();
  }
}

export const privacyScreenPort = portSlot<PrivacyScreenPort>('PrivacyScreenPort', () => new CapacitorPrivacyScreenPort());
