import { Capacitor } from '@capacitor/core';
import { portSlot } from '../locator';

/** What the device offers to prove its owner is present. */
export interface DeviceAuthAvailability {
  /** Enrolled biometry (fingerprint, face). */
  biometry: boolean;
  /** A device PIN, pattern, password or passcode. */
  deviceCredential: boolean;
}

/** How an unlock attempt ended. */
export type DeviceAuthOutcome = 'unlocked' | 'cancelled' | 'failed';

export interface DeviceAuthTexts {
  /** Why the app asks (shown in the system prompt). */
  reason: string;
  /** The prompt's cancel button. */
  cancel: string;
}

/** The system's biometric / device-credential prompt. */
export interface DeviceAuthPort {
  availability(): Promise<DeviceAuthAvailability>;
  authenticate(texts: DeviceAuthTexts): Promise<DeviceAuthOutcome>;
}

const CANCELLED = new Set(['userCancel', 'systemCancel', 'appCancel', 'userFallback']);

/**
 * Through the biometric-auth plug-in, the device credential allowed as a
 * fallback. The browser has neither: nothing is available there.
 */
export class CapacitorDeviceAuthPort implements DeviceAuthPort {
  private plugin() {
    return import('@aparajita/capacitor-biometric-auth').then((m) => m.BiometricAuth);
  }

  async availability(): Promise<DeviceAuthAvailability> {
    if (!Capacitor.isNativePlatform()) return { biometry: false, deviceCredential: false };
    const result = await (await this.plugin()).checkBiometry();
    return { biometry: result.isAvailable, deviceCredential: result.deviceIsSecure };
  }

  async authenticate(texts: DeviceAuthTexts): Promise<DeviceAuthOutcome> {
    if (!Capacitor.isNativePlatform()) return 'failed';
    try {
      await (
        await this.plugin()
      ).authenticate({
        reason: texts.reason,
        cancelTitle: texts.cancel,
        allowDeviceCredential: true,
        androidTitle: texts.reason,
      });
      return 'unlocked';
    } catch (e) {
      const code = (e as { code?: unknown } | null)?.code;
      return typeof code === 'string' && CANCELLED.has(code) ? 'cancelled' : 'failed';
    }
  }
}

export const deviceAuthPort = portSlot<DeviceAuthPort>('DeviceAuthPort', () => new CapacitorDeviceAuthPort());
