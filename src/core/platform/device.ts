/*
 * Reports the platform, details and identifier of the device through Capacitor, behind a port
 * handed out by the `devicePort` slot.
 */
import { Capacitor } from '@capacitor/core';
import type { DeviceInfo } from '@capacitor/device';
import { portSlot } from '../locator';

export type DevicePlatform = 'ios' | 'android' | 'web';

/** What the device tells about itself, plus its stable identifier. */
export type DeviceDetails = DeviceInfo & { identifier: string };

export interface DevicePort {
  platform(): DevicePlatform;
  info(): Promise<DeviceDetails>;
}

export class CapacitorDevicePort implements DevicePort {
  platform(): DevicePlatform {
    const p = Capacitor.getPlatform();
    // Every name but the two native ones counts as 'web', so the result stays within
    // `DevicePlatform`.
    return p === 'ios' || p === 'android' ? p : 'web';
  }
  async info(): Promise<DeviceDetails> {
    // Imported on demand: `platform()` works without loading the plug-in.
    const { Device } = await import('@capacitor/device');
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return { ...info, identifier: id.identifier };
  }
}

export const devicePort = portSlot<DevicePort>('DevicePort', () => new CapacitorDevicePort());
