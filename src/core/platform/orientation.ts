import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { Capacitor } from '@capacitor/core';
import { portSlot } from '../locator';

export type OrientationLock = 'portrait' | 'landscape' | 'any';

/** Screen orientation and the system bars. */
export interface SystemUiPort {
  lockOrientation(lock: OrientationLock): Promise<void>;
  /** Hides the status bar (and, on Android, the navigation bar through the theme). */
  hideSystemBars(): Promise<void>;
}

export class CapacitorSystemUiPort implements SystemUiPort {
  async lockOrientation(lock: OrientationLock): Promise<void> {
    try {
      if (lock === 'any') await ScreenOrientation.unlock();
      else await ScreenOrientation.lock({ orientation: lock });
    } catch {
      // Browsers outside full screen refuse orientation locks; nothing to do.
    }
  }
  async hideSystemBars(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    try {
      await StatusBar.hide();
    } catch {
      /* not available */
    }
  }
}

export const systemUiPort = portSlot<SystemUiPort>('SystemUiPort', () => new CapacitorSystemUiPort());
