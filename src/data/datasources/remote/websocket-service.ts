import { atom } from 'jotai';
import { atomWithObservable } from 'jotai/utils';
import { pathSegment } from '@/core/config/api-config';
import { appConfigProvider, websocketBaseUrl } from '@/core/config/app-config';
import { ownedService } from '@/core/services/container';
import { AsyncValue } from '@/core/utils/async-value';
import { loggerProvider, type Logger } from '@/core/utils/logger';
import { secureStorageProvider } from '@/data/datasources/local/secure-storage-service';
import {
  DateTime,
  JsonTypeError,
  frozenJson,
  isJsonObject,
  type JsonObject,
  RankingModel,
} from '@/data/models';
import { decodeElements } from './answer-readers';
import { sessionRenewalProvider } from './auth-interceptor';

export type WebSocketState = 'disconnected' | 'connecting' | 'connected' | 'reconnecting' | 'error';

export function showWebSocketState(state: WebSocketState): string {
  return `WebSocketState.${state}`;
}

const MESSAGE_TYPES = {
  ranking_update: 'rankingUpdate',
  catch_added: 'catchAdded',
  catch_updated: 'catchUpdated',
  catch_deleted: 'catchDeleted',
  announcement: 'announcement',
  ping: 'ping',
  pong: 'pong',
  error: 'error',
} as const;

export type WebSocketMessageType = (typeof MESSAGE_TYPES)[keyof typeof MESSAGE_TYPES] | 'unknown';

export function showWebSocketMessageType(type: WebSocketMessageType): string {
  return `WebSocketMessageType.${type}`;
}

function textAt(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new JsonTypeError(key, 'text', value);
  return value;
}

/** A frame's time, or the moment it was read when the server sent none. */
function timestampAt(json: JsonObject): DateTime {
  const text = textAt(json, 'timestamp');
  return text === null ? DateTime.now() : DateTime.parse(text);
}

function numberIfPresent(json: JsonObject, key: string): void {
  const value = json[key];
  if (value !== undefined && value !== null && typeof value !== 'number') {
    throw new JsonTypeError(key, 'a number', value);
  }
}

/** One decoded frame of the live-ranking socket. */
export class WebSocketMessage {
  private constructor(
    readonly type: WebSocketMessageType,
    readonly eventId: string,
    readonly data: JsonObject | null,
    readonly timestamp: DateTime,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): WebSocketMessage {
    const word = textAt(json, 'type');
    const type =
      word !== null && Object.hasOwn(MESSAGE_TYPES, word)
        ? MESSAGE_TYPES[word as keyof typeof MESSAGE_TYPES]
        : 'unknown';
    const data = json.data;
    if (data !== undefined && data !== null && !isJsonObject(data))
      throw new JsonTypeError('data', 'a JSON object', data);
    return new WebSocketMessage(
      type,
      textAt(json, 'event_id') ?? '',
      data ? frozenJson(data) : null,
      timestampAt(json),
    );
  }
}

/** A new ranking of the event, pushed after a catch was added or changed. */
export class RankingUpdateMessage {
  private constructor(
    readonly eventId: string,
    readonly rankings: readonly RankingModel[],
    readonly timestamp: DateTime,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): RankingUpdateMessage {
    const eventId = textAt(json, 'event_id') ?? '';
    const list = json.rankings;
    if (list !== undefined && list !== null && !Array.isArray(list)) {
      throw new JsonTypeError('rankings', 'a list', list);
    }
    const rankings = Object.freeze(decodeElements(list ?? [], (row) => RankingModel.fromJson(row)));
    // The totals are not kept, but an update whose totals are not numbers is not trusted either.
    for (const key of ['total_teams', 'total_catches', 'total_weight']) numberIfPresent(json, key);
    return new RankingUpdateMessage(eventId, rankings, timestampAt(json));
  }
}

/** The events of a socket that the service uses; the platform WebSocket and the `ws` package both fit. */
interface SocketEvents {
  open: unknown;
  message: { readonly data: unknown };
  error: unknown;
  close: { readonly code: number; readonly reason: string };
}

export interface WebSocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  addEventListener<K extends keyof SocketEvents>(type: K, listener: (event: SocketEvents[K]) => void): void;
  removeEventListener<K extends keyof SocketEvents>(
    type: K,
    listener: (event: SocketEvents[K]) => void,
  ): void;
}

export type WebSocketConstructor = new (url: string) => WebSocketLike;

/** A source of values that any number of listeners may follow; no replay of earlier values. */
export interface Stream<T> {
  listen(listener: (value: T) => void): () => void;
}

class Broadcast<T> implements Stream<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private closed = false;

  constructor(private readonly onListenerFailure: (failure: unknown) => void) {}

  listen(listener: (value: T) => void): () => void {
    if (this.closed) return () => undefined;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(value: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (failure) {
        // A failing screen must neither keep the other listeners from the value nor drop the frame.
        this.onListenerFailure(failure);
      }
    }
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

const OPEN = 1;
const CLOSED = 3;
const GOING_AWAY = 1001;
const NORMAL_CLOSURE = 1000;
/**
 * How the server refuses a socket whose access token it does not accept. A page is never shown
 * the HTTP status of a refused upgrade, so the server opens the socket and closes it with this.
 */
export const SESSION_REFUSED = 4401;
const PING_INTERVAL_MS = 30_000;
const MAX_RECONNECT_ATTEMPTS = 10;
/** How long a disconnect waits for the server to confirm the close before it goes on regardless. */
const CLOSE_WAIT_MS = 1000;

/** Attempt n (1 to 10) waits 2 s times 2^(n-1), plus a fifth of that. */
export function reconnectDelayMs(attempt: number): number {
  const base = 2000 * 2 ** (attempt - 1);
  return base + Math.trunc(base * 0.2);
}

function failureText(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : 'WebSocket error';
}

const ignore = () => undefined;

/**
 * Closes with "going away". Browsers refuse that code from a page and accept only 1000 there,
 * so the normal close is the fallback; either way the socket ends.
 */
function closeGoingAway(socket: WebSocketLike): void {
  // A socket that is dropped while still connecting reports an error; nobody listens any more.
  socket.addEventListener('error', ignore);
  try {
    socket.close(GOING_AWAY);
  } catch {
    try {
      socket.close(NORMAL_CLOSURE);
    } catch {
      // Already closed.
    }
  }
}

function whenClosed(socket: WebSocketLike): Promise<void> {
  if (socket.readyState === CLOSED) return Promise.resolve();
  return new Promise((done) => {
    const timer = setTimeout(finish, CLOSE_WAIT_MS);
    function finish() {
      clearTimeout(timer);
      socket.removeEventListener('close', finish);
      done();
    }
    socket.addEventListener('close', finish);
  });
}

class ClosedBeforeOpen extends Error {
  constructor(readonly code: number) {
    super(`WebSocket closed before it opened (code ${code})`);
  }
}

/** Settles when the socket is open, or fails when it errs or closes first. */
function whenOpen(socket: WebSocketLike): Promise<void> {
  return new Promise((done, fail) => {
    const onOpen = () => settle(done);
    const onError = (event: unknown) => settle(() => fail(new Error(failureText(event))));
    const onClose = (event: SocketEvents['close']) => settle(() => fail(new ClosedBeforeOpen(event.code)));
    function settle(then: () => void) {
      socket.removeEventListener('open', onOpen);
      socket.removeEventListener('error', onError);
      socket.removeEventListener('close', onClose);
      then();
    }
    socket.addEventListener('open', onOpen);
    socket.addEventListener('error', onError);
    socket.addEventListener('close', onClose);
  });
}

export interface WebSocketServiceOptions {
  /** Where the access token is read before each connection. */
  tokens: { getAccessToken(): Promise<string | null> };
  /**
   * Renews the session when the server refused the token: true when another access token is
   * stored now. The REST client's own renewal, so that both renew once between them. Without
   * one, a refused socket waits for its next attempt as after any other failure.
   */
  session?: { renewAfterRefusal(refusedToken: string): Promise<boolean> };
  logger: Logger;
  /** The websocket base of the API host, such as wss://host/ws. */
  baseUrl: string;
  WebSocket: WebSocketConstructor;
}

/**
 * The one socket of the app for the live ranking of the event on screen: it decodes the frames
 * that the server pushes, answers and sends pings, and reconnects with growing pauses. Nothing
 * is thrown to the screens; failures become the error state and texts on the error stream.
 */
export class WebSocketService {
  private readonly tokens: WebSocketServiceOptions['tokens'];
  private readonly session: NonNullable<WebSocketServiceOptions['session']>;
  private readonly logger: Logger;
  private readonly baseUrl: string;
  private readonly WebSocket: WebSocketConstructor;

  private channel: WebSocketLike | null = null;
  private unlisten: (() => void) | null = null;
  private pingTimer: ReturnType<typeof setInterval> | undefined;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private eventId: string | null = null;
  private reconnectAttempts = 0;
  private current: WebSocketState = 'disconnected';
  /** The access token the socket of the current step was opened with. */
  private sentToken: string | null = null;
  /**
   * The token that the last renewal brought, until a socket opened with it has been served: a
   * fresh token that is refused as well is not renewed again at once.
   */
  private renewedToken: string | null = null;
  /** Bumped by every connection step and disconnect, so a step overtaken while it waits gives up. */
  private generation = 0;

  private readonly states: Broadcast<WebSocketState>;
  private readonly messages: Broadcast<WebSocketMessage>;
  private readonly rankings: Broadcast<RankingUpdateMessage>;
  private readonly connections: Broadcast<string>;
  private readonly errors: Broadcast<string>;

  constructor(options: WebSocketServiceOptions) {
    this.tokens = options.tokens;
    this.session = options.session ?? { renewAfterRefusal: async () => false };
    this.logger = options.logger;
    this.baseUrl = options.baseUrl.replace(/\/+$/, '');
    this.WebSocket = options.WebSocket;
    const listenerFailed = (failure: unknown) => this.logger.error('A WebSocket listener failed', failure);
    this.states = new Broadcast(listenerFailed);
    this.messages = new Broadcast(listenerFailed);
    this.rankings = new Broadcast(listenerFailed);
    this.connections = new Broadcast(listenerFailed);
    this.errors = new Broadcast(listenerFailed);
  }

  get state(): WebSocketState {
    return this.current;
  }

  /** Changes of state only; the current state is not replayed. */
  get stateStream(): Stream<WebSocketState> {
    return this.states;
  }

  get messageStream(): Stream<WebSocketMessage> {
    return this.messages;
  }

  get rankingStream(): Stream<RankingUpdateMessage> {
    return this.rankings;
  }

  /**
   * The event id each time a socket for it has opened, first connection and reconnections
   * alike. The server sends nothing of what happened while no socket was open.
   */
  get connectionStream(): Stream<string> {
    return this.connections;
  }

  get errorStream(): Stream<string> {
    return this.errors;
  }

  async connect(eventId: string): Promise<void> {
    if (this.eventId === eventId && this.current === 'connected') {
      this.logger.debug(`Already connected to event ${eventId}`);
      return;
    }
    await this.disconnect();
    try {
      pathSegment(eventId);
    } catch (failure) {
      // The same refusal as the REST paths give: no socket, and nothing to reconnect to.
      this.logger.error('WebSocket not opened for an unusable event id', failure);
      this.setState('error');
      this.errors.add(`Connection failed: ${failureText(failure)}`);
      return;
    }
    this.eventId = eventId;
    this.reconnectAttempts = 0;
    await this.openChannel();
  }

  async disconnect(): Promise<void> {
    this.logger.info('Disconnecting WebSocket');
    this.generation++;
    this.stopPing();
    this.cancelReconnect();
    const socket = this.channel;
    this.forgetChannel();
    if (socket) {
      const closed = whenClosed(socket);
      closeGoingAway(socket);
      await closed;
    }
    this.eventId = null;
    this.reconnectAttempts = 0;
    this.setState('disconnected');
  }

  send(message: Readonly<Record<string, unknown>>): void {
    const socket = this.channel;
    if (this.current !== 'connected' || !socket || socket.readyState !== OPEN) {
      this.logger.warning('WebSocket not connected; message not sent');
      return;
    }
    socket.send(JSON.stringify(message));
  }

  dispose(): void {
    this.generation++;
    this.stopPing();
    this.cancelReconnect();
    const socket = this.channel;
    this.forgetChannel();
    if (socket) closeGoingAway(socket);
    this.states.close();
    this.messages.close();
    this.rankings.close();
    this.connections.close();
    this.errors.close();
  }

  private address(eventId: string, token: string | null): string {
    const path = `${this.baseUrl}/rankings/${pathSegment(eventId)}`;
    return token ? `${path}?token=${encodeURIComponent(token)}` : path;
  }

  /** The connection step, also run by a reconnect. */
  private async openChannel(afterRenewal = false): Promise<void> {
    const eventId = this.eventId;
    if (eventId === null) return;
    const step = ++this.generation;
    // A socket left behind by a failure or an ended stream is closed before another is opened,
    // so that no two sockets deliver the same frames.
    this.dropChannel();
    this.setState('connecting');
    this.logger.info(`Connecting to WebSocket for event ${eventId}`);
    try {
      const token = await this.tokens.getAccessToken();
      if (step !== this.generation) return;
      this.sentToken = token;
      if (afterRenewal) this.renewedToken = token;
      const socket = new this.WebSocket(this.address(eventId, token));
      this.channel = socket;
      await whenOpen(socket);
      if (step !== this.generation) return;
      this.setState('connected');
      this.reconnectAttempts = 0;
      this.logger.info(`WebSocket connected for event ${eventId}`);
      this.listenTo(socket);
      this.startPing();
      this.connections.add(eventId);
    } catch (failure) {
      if (step !== this.generation) return;
      this.dropChannel();
      if (failure instanceof ClosedBeforeOpen && failure.code === SESSION_REFUSED) {
        void this.renewSession();
        return;
      }
      this.logger.error('WebSocket connection failed', failure);
      this.setState('error');
      this.errors.add(`Connection failed: ${failureText(failure)}`);
      this.scheduleReconnect();
    }
  }

  private listenTo(socket: WebSocketLike): void {
    const onMessage = (event: SocketEvents['message']) => {
      if (socket === this.channel) this.handleMessage(event.data);
    };
    const onError = (event: unknown) => {
      if (socket === this.channel) this.handleError(event);
    };
    const onClose = (event: SocketEvents['close']) => {
      if (socket === this.channel) this.handleDone(event);
    };
    socket.addEventListener('message', onMessage);
    socket.addEventListener('error', onError);
    socket.addEventListener('close', onClose);
    this.unlisten = () => {
      socket.removeEventListener('message', onMessage);
      socket.removeEventListener('error', onError);
      socket.removeEventListener('close', onClose);
    };
  }

  private forgetChannel(): void {
    this.unlisten?.();
    this.unlisten = null;
    this.channel = null;
  }

  private dropChannel(): void {
    const socket = this.channel;
    this.stopPing();
    this.forgetChannel();
    if (socket) closeGoingAway(socket);
  }

  private handleMessage(data: unknown): void {
    try {
      if (typeof data !== 'string') {
        this.logger.warning('Ignored a WebSocket frame that is not text');
        return;
      }
      const json: unknown = JSON.parse(data);
      if (!isJsonObject(json)) {
        this.logger.warning('Ignored a WebSocket frame that is not a JSON object');
        return;
      }
      const message = WebSocketMessage.fromJson(json);
      this.messages.add(message);
      switch (message.type) {
        case 'rankingUpdate':
          if (message.data) {
            const update = {
              ...message.data,
              event_id: message.eventId,
              timestamp: message.timestamp.toIso8601String(),
            };
            this.rankings.add(RankingUpdateMessage.fromJson(update));
          }
          break;
        case 'ping':
          this.send({ type: 'pong', timestamp: DateTime.now().toIso8601String() });
          break;
        case 'error': {
          const text = message.data?.message;
          this.errors.add(typeof text === 'string' ? text : 'Unknown error');
          break;
        }
        case 'pong':
          this.logger.debug('WebSocket pong received');
          break;
        default:
          this.logger.debug(`Received message type: ${showWebSocketMessageType(message.type)}`);
      }
    } catch (failure) {
      this.logger.error('Dropped a WebSocket frame that could not be read', failure);
    }
  }

  private handleError(event: unknown): void {
    this.logger.error('WebSocket stream error', failureText(event));
    this.renewedToken = null;
    this.setState('error');
    this.errors.add(failureText(event));
    this.scheduleReconnect();
  }

  private handleDone(event: SocketEvents['close']): void {
    this.logger.info(`WebSocket stream ended (code ${event.code})`);
    if (this.current === 'disconnected') return;
    if (event.code === SESSION_REFUSED) {
      void this.renewSession();
      return;
    }
    this.renewedToken = null;
    this.scheduleReconnect();
  }

  /**
   * The server refused the socket's token, which has run out while the session may still be
   * renewed: renew it as a refused REST request would, then connect again at once. A renewal
   * that fails has ended the session or found no server, and the usual pauses follow.
   */
  private async renewSession(): Promise<void> {
    const refused = this.sentToken;
    this.cancelReconnect();
    this.dropChannel();
    if (refused === null || refused === this.renewedToken) {
      // Nothing to renew, or a token just renewed that the socket refuses as well: another
      // renewal at once would only go round again.
      this.scheduleReconnect();
      return;
    }
    this.logger.info('WebSocket refused the access token; renewing the session');
    const step = ++this.generation;
    this.setState('reconnecting');
    let renewed = false;
    try {
      renewed = await this.session.renewAfterRefusal(refused);
    } catch (failure) {
      this.logger.error('Session renewal for the WebSocket failed', failure);
    }
    if (step !== this.generation) return;
    if (renewed) await this.openChannel(true);
    else this.scheduleReconnect();
  }

  private scheduleReconnect(): void {
    if (this.eventId === null) return;
    if (this.reconnectAttempts >= MAX_RECONNECT_ATTEMPTS) {
      this.logger.error(`WebSocket gave up after ${MAX_RECONNECT_ATTEMPTS} reconnect attempts`);
      this.setState('error');
      this.errors.add(`Failed to reconnect after ${MAX_RECONNECT_ATTEMPTS} attempts`);
      return;
    }
    const attempt = ++this.reconnectAttempts;
    this.setState('reconnecting');
    const delay = reconnectDelayMs(attempt);
    this.logger.info(`Scheduling reconnect attempt ${attempt} in ${Math.trunc(delay / 1000)}s`);
    this.cancelReconnect();
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      if (this.eventId !== null) void this.openChannel();
    }, delay);
  }

  private startPing(): void {
    this.stopPing();
    this.pingTimer = setInterval(() => {
      if (this.current === 'connected')
        this.send({ type: 'ping', timestamp: DateTime.now().toIso8601String() });
    }, PING_INTERVAL_MS);
  }

  private stopPing(): void {
    if (this.pingTimer !== undefined) clearInterval(this.pingTimer);
    this.pingTimer = undefined;
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer !== undefined) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
  }

  private setState(next: WebSocketState): void {
    if (next === this.current) return;
    this.current = next;
    this.states.add(next);
  }
}

export const webSocketServiceProvider = atom((get) =>
  ownedService(
    get,
    new WebSocketService({
      tokens: get(secureStorageProvider),
      session: get(sessionRenewalProvider),
      logger: get(loggerProvider),
      baseUrl: websocketBaseUrl(get(appConfigProvider)),
      WebSocket: globalThis.WebSocket,
    }),
  ),
);

/** The socket's state for the rankings screen's connection chip: loading until the first change. */
export const webSocketStateProvider = atomWithObservable<AsyncValue<WebSocketState>>(
  (get) => {
    const service = get(webSocketServiceProvider);
    return {
      subscribe(observer: { next?: (value: AsyncValue<WebSocketState>) => void }) {
        const unsubscribe = service.stateStream.listen((state) => observer.next?.(AsyncValue.data(state)));
        return { unsubscribe };
      },
    };
  },
  { initialValue: AsyncValue.loading<WebSocketState>() },
);
