import type { ConnectionKind, ConnectivityMonitor } from '@/core/platform/connectivity';
import { StateNotifier } from '@/core/utils/state-notifier';
import type { Logger } from '@/core/utils/logger';

/** Whether the competition server can be reached right now; users treat all but online as offline. */
export const ConnectionState = {
  online: 'online',
  offline: 'offline',
  serverUnreachable: 'serverUnreachable',
} as const;
export type ConnectionState = (typeof ConnectionState)[keyof typeof ConnectionState];

export const RECHECK_INTERVAL_MS = 60_000;
export const CHANGE_DEBOUNCE_MS = 500;
/** While online, a probe this recent is trusted instead of asking the server again. */
export const PROBE_REUSE_MS = 30_000;
export const PROBE_TIMEOUT_MS = 5_000;

const USABLE_KINDS: ReadonlySet<ConnectionKind> = new Set(['wifi', 'mobile', 'ethernet']);

/**
 * Asks the competition server whether it is there, waiting at most `timeoutMs`: true when it
 * answered (an error status is an answer too), false when no answer came.
 */
export type ServerProbe = (timeoutMs: number) => Promise<boolean>;

type Listener = () => void;
type RecheckListener = (state: ConnectionState) => void;

/**
 * Combines the platform's network monitor with a probe of the server's "/health" into one
 * connection state. It starts offline; the first check runs at `initialize`, then every
 * 60 s and 500 ms after the last of a burst of network changes. Every change of state is
 * published to the subscribers.
 */
export class ConnectivityService extends StateNotifier<ConnectionState> {
  private unsubscribeMonitor: (() => void) | undefined;
  private periodicTimer: ReturnType<typeof setInterval> | undefined;
  private debounceTimer: ReturnType<typeof setTimeout> | undefined;
  private lastProbeAt: number | undefined;
  /** Counts the checks that decide a state, so that a slow answer cannot undo a newer decision. */
  private latestCheck = 0;
  private onlineCallbacks: Listener[] = [];
  private readonly recheckListeners = new Set<RecheckListener>();
  private disposed = false;

  constructor(
    private readonly probe: ServerProbe | null,
    private readonly monitor: ConnectivityMonitor,
    private readonly logger: Logger,
  ) {
    super(ConnectionState.offline);
  }

  get currentState(): ConnectionState {
    return this.state;
  }

  async initialize(): Promise<void> {
    this.logger.info('ConnectivityService: Initializing');
    // Listening comes first: the first probe may wait its whole time-out, and a network that
    // changes meanwhile must not wait for the next periodic check.
    this.unsubscribeMonitor = this.monitor.onChange(
      (kind) => this.handleConnectivityChange(kind),
      (failure) => this.logger.error('ConnectivityService: Connectivity stream error', failure),
    );
    await this.checkConnectivity();
    if (this.disposed) return;
    this.periodicTimer = setInterval(() => void this.recheck(), RECHECK_INTERVAL_MS);
    this.logger.info(`ConnectivityService: Initialized with state: ${stateText(this.state)}`);
  }

  /** Runs `callback` each time the state becomes online; returns the function that removes it. */
  addOnlineCallback(callback: Listener): () => void {
    this.onlineCallbacks.push(callback);
    return () => {
      this.onlineCallbacks = this.onlineCallbacks.filter((entry) => entry !== callback);
    };
  }

  /** Calls `listener` with the state after every periodic re-check, changed or not. */
  addRecheckListener(listener: RecheckListener): () => void {
    this.recheckListeners.add(listener);
    return () => this.recheckListeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribeMonitor?.();
    if (this.periodicTimer !== undefined) clearInterval(this.periodicTimer);
    if (this.debounceTimer !== undefined) clearTimeout(this.debounceTimer);
    this.onlineCallbacks = [];
    this.recheckListeners.clear();
    this.logger.info('ConnectivityService: Disposed');
  }

  private async recheck(): Promise<void> {
    const state = await this.checkConnectivity();
    if (this.disposed) return;
    for (const listener of [...this.recheckListeners]) {
      try {
        listener(state);
      } catch (failure) {
        this.logger.error('ConnectivityService: Re-check listener failed', failure);
      }
    }
  }

  private async checkConnectivity(): Promise<ConnectionState> {
    try {
      const kind = await this.monitor.currentKind();
      this.logger.debug(`ConnectivityService: Current connectivity: ${kindText(kind)}`);
      if (USABLE_KINDS.has(kind)) return await this.checkServerReachability();
      this.decide(++this.latestCheck, ConnectionState.offline);
    } catch (failure) {
      this.logger.error('ConnectivityService: Connectivity check failed', failure);
      this.decide(++this.latestCheck, ConnectionState.offline);
    }
    return this.state;
  }

  private async checkServerReachability(): Promise<ConnectionState> {
    const now = Date.now();
    if (
      this.lastProbeAt !== undefined &&
      now - this.lastProbeAt < PROBE_REUSE_MS &&
      this.state === ConnectionState.online
    ) {
      return ConnectionState.online;
    }
    this.lastProbeAt = now;
    const check = ++this.latestCheck;
    if (!this.probe) {
      this.decide(check, ConnectionState.online);
      return this.state;
    }
    try {
      const answered = await this.probe(PROBE_TIMEOUT_MS);
      this.decide(check, answered ? ConnectionState.online : ConnectionState.serverUnreachable);
    } catch (failure) {
      this.logger.warning('ConnectivityService: Server probe failed', failure);
      this.decide(check, ConnectionState.serverUnreachable);
    }
    return this.state;
  }

  private handleConnectivityChange(kind: ConnectionKind): void {
    if (this.debounceTimer !== undefined) clearTimeout(this.debounceTimer);
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = undefined;
      void this.processConnectivityResult(kind);
    }, CHANGE_DEBOUNCE_MS);
  }

  private async processConnectivityResult(kind: ConnectionKind): Promise<void> {
    this.logger.debug(`ConnectivityService: Connectivity changed to: ${kindText(kind)}`);
    if (USABLE_KINDS.has(kind)) await this.checkServerReachability();
    else this.decide(++this.latestCheck, ConnectionState.offline);
  }

  /**
   * The outcome of a check, unless a later check has decided since: a probe that answers only
   * after the network changed speaks of the network that was.
   */
  private decide(check: number, next: ConnectionState): void {
    if (check === this.latestCheck) this.updateState(next);
  }

  private updateState(next: ConnectionState): void {
    // A check that completes after dispose publishes nothing.
    if (this.disposed || next === this.state) return;
    const previous = this.state;
    this.state = next;
    this.logger.info(`ConnectivityService: State changed from ${stateText(previous)} to ${stateText(next)}`);
    if (next === ConnectionState.online) this.triggerOnlineCallbacks();
  }

  private triggerOnlineCallbacks(): void {
    this.logger.info(`ConnectivityService: Triggering ${this.onlineCallbacks.length} online callbacks`);
    for (const callback of [...this.onlineCallbacks]) {
      try {
        callback();
      } catch (failure) {
        this.logger.error('ConnectivityService: Online callback failed', failure);
      }
    }
  }
}

function stateText(state: ConnectionState): string {
  return `ConnectionState.${state}`;
}

function kindText(kind: ConnectionKind): string {
  return `ConnectivityResult.${kind}`;
}
