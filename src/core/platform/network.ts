import { Network, type ConnectionStatus } from '@capacitor/network';
import { portSlot } from '../locator';

/** "none" when offline, otherwise the connection type ("wifi", "cellular", "unknown"). */
export type ConnectivityResult = 'none' | 'wifi' | 'cellular' | 'ethernet' | 'unknown';

export interface Subscription {
  cancel(): void;
}

export interface NetworkPort {
  current(): Promise<ConnectivityResult>;
  onChange(listener: (result: ConnectivityResult) => void): Subscription;
}

function toResult(status: ConnectionStatus): ConnectivityResult {
  if (!status.connected || status.connectionType === 'none') return 'none';
  return status.connectionType;
}

export class CapacitorNetworkPort implements NetworkPort {
  async current(): Promise<ConnectivityResult> {
    return toResult(await Network.getStatus());
  }
  onChange(listener: (result: ConnectivityResult) => void): Subscription {
    let cancelled = false;
    const handle = Network.addListener('networkStatusChange', (s) => {
      if (!cancelled) listener(toResult(s));
    });
    return {
      cancel: () => {
        cancelled = true;
        void handle.then((h) => h.remove());
      },
    };
  }
}

export const networkPort = portSlot<NetworkPort>('NetworkPort', () => new CapacitorNetworkPort());
