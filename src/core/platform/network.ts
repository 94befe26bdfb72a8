import { Network, type ConnectionStatus } from '@capacitor/network';
import type { PluginListenerHandle } from '@capacitor/core';
import { portSlot } from '../locator';

/** "none" when offline, otherwise the connection type ("wifi", "cellular", "unknown"). */
export type ConnectivityResult = 'none' | 'wifi' | 'cellular' | 'ethernet' | 'unknown';

export interface Subscription {
  cancel(): void;
}

/**
 * A plug-in's listeners as one Subscription. `register` adds them and is given
 * `live`, false once cancelled, so no event is told after `cancel()`; cancelling
 * removes every handle, and a handle that never came is ignored.
 */
export function pluginSubscription(register: (live: () => boolean) => Promise<PluginListenerHandle> | Promise<PluginListenerHandle>[]): Subscription {
  let cancelled = false;
  // A handle that fails is dropped at once, so it is never an unhandled rejection.
  const handles = [register(() => !cancelled)].flat().map((handle) => handle.catch(() => null));
  return {
    cancel: () => {
      cancelled = true;
      for (const handle of handles) void handle.then((h) => h?.remove()).catch(() => undefined);
    },
  };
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
    return pluginSubscription((live) =>
      Network.addListener('networkStatusChange', (s) => {
        if (live()) listener(toResult(s));
      }),
    );
  }
}

export const networkPort = portSlot<NetworkPort>('NetworkPort', () => new CapacitorNetworkPort());
