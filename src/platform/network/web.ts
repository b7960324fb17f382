import { Network, type ConnectionType } from '@capacitor/network';
import type { ConnectionKind, NetworkConnectivity } from './index';

const kinds: Record<ConnectionType, ConnectionKind> = {
  wifi: 'wifi',
  cellular: 'mobile',
  none: 'none',
  unknown: 'other',
};

/** Over Capacitor Network: the device's status on Android, `navigator.onLine` in a browser. */
export function createCapacitorNetworkConnectivity(): NetworkConnectivity {
  return {
    async checkConnectivity() {
      const status = await Network.getStatus();
      if (!status.connected) return 'none';
      return kinds[status.connectionType] ?? 'other';
    },
  };
}
