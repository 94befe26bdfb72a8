import { Share } from '@capacitor/share';
import { portSlot } from '../locator';

/** The device's share sheet. Resolves when the sheet closes; what the user did is not reported. */
export interface SharePort {
  share(text: string): Promise<void>;
}

export class CapacitorSharePort implements SharePort {
  async share(text: string): Promise<void> {
    try {
      await Share.share({ text });
    } catch {
      // Cancelled, or no share sheet in this browser: nothing to report.
    }
  }
}

export const sharePort = portSlot<SharePort>('SharePort', () => new CapacitorSharePort());
