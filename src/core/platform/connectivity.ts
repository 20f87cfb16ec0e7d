/** The kind of network the device is on; only wifi, mobile and ethernet count as usable. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** The platform's network monitor: the current connection kind and a stream of changes. */
export interface ConnectivityMonitor {
  currentKind(): Promise<ConnectionKind>;
  /** Calls `listener` with every change of kind (and `onError` with a failing platform); returns the unsubscribe. */
  onChange(listener: (kind: ConnectionKind) => void, onError?: (failure: unknown) => void): () => void;
}

/** Tests: a connection kind set by hand, with change events and failures on demand. */
export class MemoryConnectivity implements ConnectivityMonitor {
  private listeners = new Set<{
    listener: (kind: ConnectionKind) => void;
    onError?: (failure: unknown) => void;
  }>();
  private failure: Error | null = null;

  constructor(private kind: ConnectionKind = 'wifi') {}

  /** Changes the kind and sends the change event. */
  set(kind: ConnectionKind): void {
    this.kind = kind;
    for (const { listener } of [...this.listeners]) listener(kind);
  }

  /** Makes `currentKind` fail with the error until `failWith(null)`. */
  failWith(failure: Error | null): void {
    this.failure = failure;
  }

  /** Sends an error event on the change stream. */
  emitError(failure: unknown): void {
    for (const { onError } of [...this.listeners]) onError?.(failure);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  async currentKind(): Promise<ConnectionKind> {
    if (this.failure) throw this.failure;
    return this.kind;
  }

  onChange(listener: (kind: ConnectionKind) => void, onError?: (failure: unknown) => void): () => void {
    const entry = { listener, onError };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }
}

type NetworkInformationLike = { type?: string };

/**
 * The browser preview: the browser only says online or offline (and, on some, the network
 * type). An online browser without a type is taken as wifi: it has a usable connection.
 */
export class BrowserConnectivity implements ConnectivityMonitor {
  async currentKind(): Promise<ConnectionKind> {
    if (!navigator.onLine) return 'none';
    const type = (navigator as Navigator & { connection?: NetworkInformationLike }).connection?.type;
    switch (type) {
      case 'cellular':
        return 'mobile';
      case 'ethernet':
      case 'bluetooth':
      case 'none':
        return type;
      case 'other':
      case 'wimax':
        return 'other';
      default:
        return 'wifi';
    }
  }

  onChange(listener: (kind: ConnectionKind) => void, onError?: (failure: unknown) => void): () => void {
    const handle = () => {
      this.currentKind().then(listener, (failure: unknown) => onError?.(failure));
    };
    window.addEventListener('online', handle);
    window.addEventListener('offline', handle);
    return () => {
      window.removeEventListener('online', handle);
      window.removeEventListener('offline', handle);
    };
  }
}
