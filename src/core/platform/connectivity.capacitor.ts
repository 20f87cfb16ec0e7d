/*
 * Reads the device's network kind through the Capacitor network plugin. The one-off query and the
 * change stream pass the plugin's status through the same mapping, so equal statuses give the same
 * kind in both.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectionKind, ConnectivityMonitor } from './connectivity';

/** The plugin reports wifi and cellular by name; any other live network comes as "unknown". */
function kindOf(status: ConnectionStatus): ConnectionKind {
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return status.connected ? 'other' : 'none';
  }
}

export class CapacitorConnectivity implements ConnectivityMonitor {
  async currentKind(): Promise<ConnectionKind> {
    return kindOf(await Network.getStatus());
  }

  onChange(listener: (kind: ConnectionKind) => void, onError?: (failure: unknown) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (status) => listener(kindOf(status)));
    handle.catch((failure: unknown) => onError?.(failure));
    return () => {
      // The registration arrives by promise, so an early unsubscribe waits for it; a failed one
      // has nothing to remove and has already gone to onError.
      void handle.then((registration) => registration.remove()).catch(() => undefined);
    };
  }
}
