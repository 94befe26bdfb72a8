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

/** Tablets (a screen whose smallest side is 600 dp or more) turn freely: no lock holds on them. */
export function lockFor(lock: OrientationLock, smallestSide: number): OrientationLock {
  return smallestSide >= 600 ? 'any' : lock;
}

/** The smallest side of the device's screen, in logical pixels (dp). */
function smallestScreenSide(): number {
  if (typeof window === 'undefined' || !window.screen) return 0;
  return Math.min(window.screen.width, window.screen.height);
}

export class CapacitorSystemUiPort implements SystemUiPort {
  async lockOrientation(wanted: OrientationLock): Promise<void> {
    const lock = lockFor(wanted, smallestScreenSide());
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
