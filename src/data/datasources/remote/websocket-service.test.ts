/*
 * Checks the ranking socket service on three grounds: a real ws server on loopback, a scripted
 * FakeSocket under fake timers, and the app's own container against a local server. In most tests
 * record() listens to the service's five streams, the test then connects and drives the socket,
 * and the collected states, messages and errors are compared in order. FakeSocket keeps its script
 * and its instances in static fields shared by the tests, so serviceOverFakeSockets resets them
 * before it builds a service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { randomUUID } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import NodeWebSocket, { WebSocketServer, type RawData, type WebSocket as ServerSocket } from 'ws';
import { ApiConfig } from '@/core/config/api-config';
import { createAppStore, disposeAppStore } from '@/core/services/container';
import { Logger } from '@/core/utils/logger';
import { secureStorageProvider } from '@/data/datasources/local/secure-storage-service';
import { authApiProvider } from './auth-api';
import { authenticatedApiClientProvider } from './auth-interceptor';
import { sessionExpiryProvider } from './session-expiry';
import { setUpLiveServer } from '@/test/live-server';
import {
  reconnectDelayMs,
  webSocketServiceProvider,
  webSocketStateProvider,
  WebSocketService,
  type RankingUpdateMessage,
  type WebSocketConstructor,
  type WebSocketLike,
  type WebSocketMessage,
  type WebSocketServiceOptions,
  type WebSocketState,
  SESSION_REFUSED,
} from './websocket-service';

interface Captured {
  lines: string[];
  logger: Logger;
}

/**
 * All four console levels write into one list, with the parts of a call joined into a single line,
 * so tests can search the log without caring which level was used.
 */
function captureLogger(): Captured {
  const lines: string[] = [];
  const write = (...parts: unknown[]) => lines.push(parts.map(String).join(' '));
  return {
    lines,
    logger: new Logger({ enabled: true, console: { debug: write, info: write, warn: write, error: write } }),
  };
}

function tokenStore(token: string | null = null) {
  return {
    token,
    // A plain function reads the token from the object it is called on, at the time of the call. A
    // test can therefore change the token field and the next connection picks up the new value.
    getAccessToken: async function (this: { token: string | null }) {
      return this.token;
    },
  };
}

/** What a service publishes, in order. */
function record(service: WebSocketService) {
  const seen = {
    states: [] as WebSocketState[],
    messages: [] as WebSocketMessage[],
    rankings: [] as RankingUpdateMessage[],
    errors: [] as string[],
    connections: [] as string[],
  };
  // Earlier events are not replayed to a new listener. A recorder attached after connect starts
  // empty and holds only what follows, which several tests rely on.
  service.stateStream.listen((state) => seen.states.push(state));
  service.connectionStream.listen((eventId) => seen.connections.push(eventId));
  service.messageStream.listen((message) => seen.messages.push(message));
  service.rankingStream.listen((update) => seen.rankings.push(update));
  service.errorStream.listen((text) => seen.errors.push(text));
  return seen;
}

describe('WebSocketService against a ws server on loopback', () => {
  interface Connection {
    url: string;
    socket: ServerSocket;
    received: string[];
    closeCode?: number;
  }

  let wss: WebSocketServer;
  let connections: Connection[];
  let clientSockets: NodeWebSocket[];
  let service: WebSocketService;
  let captured: Captured;
  let tokens: ReturnType<typeof tokenStore>;

  /** The ws client, remembered so a test can make it fail the way a network does. */
  class RecordingWebSocket extends NodeWebSocket {
    /**
     * Remembers the client side of each connection, in order of creation, so that a test can emit
     * an error on it directly.
     */
    constructor(url: string) {
      super(url);
      clientSockets.push(this);
    }
  }

  beforeEach(async () => {
    connections = [];
    clientSockets = [];
    // Port 0 lets the system choose a free port. Its number is known only once the server listens,
    // so the service is built after that wait.
    wss = new WebSocketServer({ host: '127.0.0.1', port: 0 });
    wss.on('connection', (socket, req) => {
      const connection: Connection = { url: req.url ?? '', socket, received: [] };
      connections.push(connection);
      socket.on('message', (data: RawData) => connection.received.push(data.toString()));
      socket.on('close', (code) => (connection.closeCode = code));
    });
    await new Promise((done) => wss.once('listening', done));
    const { port } = wss.address() as AddressInfo;
    captured = captureLogger();
    tokens = tokenStore();
    service = new WebSocketService({
      tokens,
      logger: captured.logger,
      baseUrl: `ws://127.0.0.1:${port}/ws`,
      WebSocket: RecordingWebSocket,
    });
  });

  afterEach(async () => {
    // The service goes first, so it cannot take the terminated sockets below for a lost connection
    // and start reconnecting.
    service.dispose();
    for (const client of wss.clients) client.terminate();
    await new Promise((done) => wss.close(done));
  });

  // Judges by the server's side of each socket, so a connection the client failed to close still
  // counts as open.
  const open = () => connections.filter((c) => c.socket.readyState === NodeWebSocket.OPEN);
  const latest = () => connections.at(-1)!;

  /** Sends the frames, then a marker, and waits until the service has read the marker. */
  async function deliver(
    seen: ReturnType<typeof record>,
    ...frames: (string | Buffer)[]
  ): Promise<WebSocketMessage[]> {
    // Each call has its own marker. Frames on one socket arrive in order, so once the marker has
    // been read, the frames sent before it have been handled too, even those that publish nothing.
    const marker = `marker-${Math.random()}`;
    for (const frame of frames) latest().socket.send(frame);
    latest().socket.send(JSON.stringify({ type: 'announcement', event_id: marker }));
    await vi.waitFor(() => expect(seen.messages.some((m) => m.eventId === marker)).toBe(true));
    // Taking everything out with splice leaves the recorder empty for the next call. The marker
    // itself is filtered from the result.
    return seen.messages.splice(0).filter((m) => m.eventId !== marker);
  }

  it('opens the socket without a query when no token is stored', async () => {
    const seen = record(service);
    await service.connect('ev-live');
    expect(latest().url).toBe('/ws/rankings/ev-live');
    expect(seen.states).toEqual(['connecting', 'connected']);
    expect(service.state).toBe('connected');
  });

  it('sends a stored token as the query, encodes the event id as one segment, and logs neither', async () => {
    tokens.token = 'at_s3cret/+=';
    await service.connect('ev/1');
    // The slash, plus and equals sign must be escaped: a bare + in a query would be read as a
    // space, and the slash in the event id would split the path into two segments.
    expect(latest().url).toBe('/ws/rankings/ev%2F1?token=at_s3cret%2F%2B%3D');
    // Searches for the middle of the token, which looks the same raw and encoded, so either form
    // in the log would be found.
    expect(captured.lines.join('\n')).not.toContain('s3cret');
  });

  it.each(['.', '..', ''])(
    'refuses the event id %j as the REST paths do: no socket, no reconnect',
    async (id) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        const seen = record(service);
        await service.connect(id);
        // A minute covers the first four reconnect pauses, 2.4 + 4.8 + 9.6 + 19.2 = 36 seconds, so
        // a retry scheduled by mistake would show.
        await vi.advanceTimersByTimeAsync(60_000);
        expect(connections).toEqual([]);
        expect(service.state).toBe('error');
        expect(seen.errors).toEqual([expect.stringMatching(/^Connection failed: .*usable identifier/)]);
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it('opens no second socket and publishes nothing when asked again for the same event', async () => {
    await service.connect('ev-live');
    // Recording starts after the first connect, so any state published by the second call would be
    // seen.
    const seen = record(service);
    await service.connect('ev-live');
    expect(connections).toHaveLength(1);
    expect(seen.states).toEqual([]);
  });

  it('closes the first socket with 1001 when another event is asked for', async () => {
    await service.connect('ev-live');
    const seen = record(service);
    await service.connect('ev-open');
    await vi.waitFor(() => expect(connections[0]!.closeCode).toBe(1001));
    // The old connection is reported as disconnected before the new one begins, so listeners never
    // see two events connected at once.
    expect(seen.states).toEqual(['disconnected', 'connecting', 'connected']);
    expect(open().map((c) => c.url)).toEqual(['/ws/rankings/ev-open']);
  });

  it('publishes a ranking update under the frame’s event id and time', async () => {
    await service.connect('ev-live');
    const seen = record(service);
    const row = { position: 1, team_id: 't-1', team_name: 'Karpiowe Świry', total_weight_kg: 12.5 };
    // The first frame carries a second event id and time inside its data; those on the frame
    // itself must win. The second frame has neither and must still be published, with an empty
    // event id and some time.
    await deliver(
      seen,
      JSON.stringify({
        type: 'ranking_update',
        event_id: 'ev-live',
        timestamp: '2026-06-01T10:15:00Z',
        data: { event_id: 'ev-other', timestamp: '2020-01-01T00:00:00Z', rankings: [row], total_teams: 1 },
      }),
      JSON.stringify({ type: 'ranking_update', data: { rankings: [] } }),
    );
    expect(seen.rankings.map((u) => [u.eventId, u.timestamp.toIso8601String(), u.rankings.length])).toEqual([
      ['ev-live', '2026-06-01T10:15:00.000Z', 1],
      ['', expect.any(String), 0],
    ]);
    expect(seen.rankings[0]!.rankings[0]).toMatchObject({ teamId: 't-1', totalWeight: 12.5 });
  });

  // Each row names only what matters for its frame, and fields left out are not checked. None of
  // these frames may change the connection state.
  it.each([
    ['a ranking update without data', { type: 'ranking_update' }, { rankings: 0, errors: [] }],
    [
      'an error with a message',
      { type: 'error', data: { message: 'Event closed' } },
      { errors: ['Event closed'] },
    ],
    ['an error without data', { type: 'error' }, { errors: ['Unknown error'] }],
    ['a pong', { type: 'pong' }, { errors: [], debug: 'pong' }],
    ['a catch_added', { type: 'catch_added', data: {} }, { debug: 'WebSocketMessageType.catchAdded' }],
    ['an announcement', { type: 'announcement' }, { debug: 'WebSocketMessageType.announcement' }],
    ['an unknown type', { type: 'weather' }, { debug: 'WebSocketMessageType.unknown' }],
    ['a frame without type', { event_id: 'ev-live' }, { debug: 'WebSocketMessageType.unknown' }],
  ])(
    'handles %s',
    async (_name, frame, expected: { rankings?: number; errors?: string[]; debug?: string }) => {
      await service.connect('ev-live');
      const seen = record(service);
      service.messageStream.listen((message) => seen.messages.push(message));
      await deliver(seen, JSON.stringify(frame));
      if (expected.rankings !== undefined) expect(seen.rankings).toHaveLength(expected.rankings);
      if (expected.errors) expect(seen.errors).toEqual(expected.errors);
      if (expected.debug) expect(captured.lines.some((line) => line.includes(expected.debug!))).toBe(true);
      expect(service.state).toBe('connected');
    },
  );

  it('answers a ping at once with one pong', async () => {
    await service.connect('ev-live');
    const seen = record(service);
    await deliver(seen, JSON.stringify({ type: 'ping', timestamp: '2026-06-01T10:00:00Z' }));
    // The answer is awaited on the server's side, since deliver only proves that the service has
    // read the ping, not that the pong has arrived.
    await vi.waitFor(() => expect(latest().received).toHaveLength(1));
    const pong = JSON.parse(latest().received[0]!) as Record<string, unknown>;
    expect(pong.type).toBe('pong');
    // The time carries exactly three decimals and no zone letter at its end.
    expect(pong.timestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });

  it.each([
    ['text that is not JSON', 'not json {'],
    ['a JSON list', '[1, 2]'],
    ['a binary frame', Buffer.from([1, 2, 3])],
    ['an unreadable time', JSON.stringify({ type: 'catch_added', timestamp: 'yesterday' })],
    ['a type that is not text', JSON.stringify({ type: 5 })],
    ['rankings that are not a list', JSON.stringify({ type: 'ranking_update', data: { rankings: 'x' } })],
    [
      'a ranking row without team',
      JSON.stringify({ type: 'ranking_update', data: { rankings: [{ position: 1 }] } }),
    ],
    ['totals that are text', JSON.stringify({ type: 'ranking_update', data: { total_teams: '3' } })],
  ])('drops %s, logs it and stays connected', async (_name, frame) => {
    await service.connect('ev-live');
    const seen = record(service);
    // Remembers the log length so that only lines written for this frame count as its warning.
    const before = captured.lines.length;
    // The marker sent after the bad frame also proves that the same socket goes on being read.
    await deliver(seen, frame);
    expect(seen.rankings).toEqual([]);
    expect(seen.states).toEqual([]);
    expect(captured.lines.slice(before).some((line) => /^(WARNING|ERROR)/.test(line))).toBe(true);
    expect(open()).toHaveLength(1);
  });

  it('after a stream error reconnects with one socket only, and each frame arrives once', async () => {
    await service.connect('ev-live');
    const seen = record(service);
    // A failure report from the network layer while the socket itself stays open.
    clientSockets[0]!.emit('error', new Error('network hiccup'));
    // Checked without waiting: both states must have been published by the time emit returns.
    expect(seen.states).toEqual(['error', 'reconnecting']);
    expect(seen.errors).toEqual(['network hiccup']);

    await vi.waitFor(() => expect(service.state).toBe('connected'));
    await vi.waitFor(() => expect(connections[0]!.closeCode).toBe(1001));
    expect(open()).toHaveLength(1);

    const frame = JSON.stringify({ type: 'catch_added', event_id: 'ev-live' });
    // Sends to every client the server still has. An old socket left open would deliver the frame
    // a second time.
    for (const client of wss.clients) client.send(frame);
    // Without frames of its own, deliver sends only the marker and returns what had been collected
    // before it.
    expect((await deliver(seen)).map((m) => m.type)).toEqual(['catchAdded']);
    // Waits a little in real time, since a duplicate over another socket could come after the
    // marker; order is only certain within one socket.
    await new Promise((done) => setTimeout(done, 50));
    expect(seen.messages).toEqual([]);
    expect(seen.states).toEqual(['error', 'reconnecting', 'connecting', 'connected']);
  });

  it('reconnects when the server ends the connection, and tells of each connection', async () => {
    const seen = record(service);
    await service.connect('ev-live');
    expect(seen.connections).toEqual(['ev-live']);
    latest().socket.close(1012, 'restart');
    // The first two states, connecting and connected, belong to the first connection and are cut
    // off.
    await vi.waitFor(() => expect(seen.states.slice(2)).toEqual(['reconnecting']));
    await vi.waitFor(() => expect(open()).toHaveLength(1));
    await vi.waitFor(() => expect(service.state).toBe('connected'));
    expect(seen.connections).toEqual(['ev-live', 'ev-live']);
  });

  it('disconnects with 1001 and forgets the event', async () => {
    await service.connect('ev-live');
    await service.disconnect();
    expect(service.state).toBe('disconnected');
    await vi.waitFor(() => expect(connections[0]!.closeCode).toBe(1001));
  });
});

/** A socket under the test's control: it opens or fails as told, and records what it is sent. */
type Outcome = 'open' | 'fail' | 'hang' | 'refuse' | 'refuseBeforeOpen';

class FakeSocket implements WebSocketLike {
  /**
   * Every socket ever constructed, oldest first, so the length is the number of connection
   * attempts since the last reset.
   */
  static made: FakeSocket[] = [];
  static outcome: Outcome = 'fail';
  /** Outcomes of the next sockets, one each, before `outcome` applies again. */
  static next: Outcome[] = [];
  static refusesGoingAway = false;

  readyState = 0;
  readonly sent: string[] = [];
  closedWith: number | undefined;
  private readonly listeners = new Map<string, Set<(event: never) => void>>();

  constructor(readonly url: string) {
    FakeSocket.made.push(this);
    // A scripted outcome is used up by one socket. With next set to ['refuse'] and outcome to
    // 'open', the first socket is refused and all later ones open.
    const outcome = FakeSocket.next.shift() ?? FakeSocket.outcome;
    // Deferred to a microtask because the creator can attach its listeners only after the
    // constructor has returned; an event emitted here directly would reach nobody. For 'hang'
    // nothing is scheduled, so the socket stays in state 0.
    if (outcome === 'open') queueMicrotask(() => this.open());
    if (outcome === 'fail') queueMicrotask(() => this.fail());
    if (outcome === 'refuse') {
      // As on the platforms, the close is an event of its own after the open.
      queueMicrotask(() => this.open());
      // Under fake timers this close waits until the test advances the clock, even by a few
      // milliseconds, whereas the open happens without it.
      setTimeout(() => this.closedByServer(SESSION_REFUSED), 0);
    }
    if (outcome === 'refuseBeforeOpen') queueMicrotask(() => this.closedByServer(SESSION_REFUSED));
  }

  addEventListener(type: string, listener: (event: never) => void): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }

  removeEventListener(type: string, listener: (event: never) => void): void {
    this.listeners.get(type)?.delete(listener);
  }

  emit(type: string, event: unknown): void {
    // Loops over a copy, because a listener may remove itself or others while the event is being
    // handed out.
    for (const listener of [...(this.listeners.get(type) ?? [])])
      (listener as (event: unknown) => void)(event);
  }

  /**
   * Counts the listeners of all event types together, which shows whether the service has detached
   * itself.
   */
  listenerCount(): number {
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }

  send(data: string): void {
    this.sent.push(data);
  }

  close(code?: number): void {
    // Stands in for platforms such as browsers, where close() accepts only 1000 and 3000 to 4999
    // and throws this exception for other codes.
    if (code === 1001 && FakeSocket.refusesGoingAway)
      throw new DOMException('code refused', 'InvalidAccessError');
    // A second close does nothing, so the close event is not emitted twice and closedWith keeps
    // the first code.
    if (this.readyState === 3) return;
    this.closedWith = code;
    this.readyState = 3;
    // Emits synchronously, so listeners have run when close() returns. Code 1005 is the WebSocket
    // standard's value for a close without a status.
    this.emit('close', { code: code ?? 1005, reason: '' });
  }

  open(): void {
    this.readyState = 1;
    this.emit('open', {});
  }

  fail(): void {
    // A failed connection reports twice, first an error and then a close with 1006, so the service
    // has to cope with both events for one failure.
    this.emit('error', { message: 'connect ECONNREFUSED' });
    this.closedByServer(1006);
  }

  closedByServer(code: number): void {
    this.readyState = 3;
    this.emit('close', { code, reason: '' });
  }
}

/** A service over fake sockets that fail until told otherwise, under fake timers. */
function serviceOverFakeSockets(options: Partial<WebSocketServiceOptions> = {}): WebSocketService {
  // Microtasks and promises stay real, so the fake sockets still open and fail by themselves,
  // while pauses and pings wait for the test to advance the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  FakeSocket.made = [];
  FakeSocket.outcome = 'fail';
  FakeSocket.next = [];
  FakeSocket.refusesGoingAway = false;
  // The caller's options are spread last and can replace any default, such as the token store.
  return new WebSocketService({
    tokens: tokenStore('at_1'),
    logger: captureLogger().logger,
    baseUrl: 'wss://api.example.test/ws',
    WebSocket: FakeSocket as WebSocketConstructor,
    ...options,
  });
}

describe('WebSocketService timing', () => {
  let service: WebSocketService;
  let seen: ReturnType<typeof record>;

  beforeEach(() => {
    service = serviceOverFakeSockets();
    seen = record(service);
  });

  afterEach(() => {
    // Disposes while the fake clock is still installed, so the service clears its timers with the
    // same functions that set them.
    service.dispose();
    vi.useRealTimers();
  });

  // The pause doubles with each attempt, 1200 ms times 2 to the power of the attempt: attempt 4
  // gives 1200 × 16 = 19,200 ms.
  it.each([
    [1, 2400],
    [2, 4800],
    [3, 9600],
    [4, 19_200],
    [9, 614_400],
    [10, 1_228_800],
  ])('waits %i → %i ms', (attempt, delay) => {
    expect(reconnectDelayMs(attempt)).toBe(delay);
  });

  it('retries ten times on the schedule, then stays in error', async () => {
    await service.connect('ev-live');
    // Moves no time, but lets the pending failure of the first socket run through.
    await vi.advanceTimersByTimeAsync(0);
    expect(FakeSocket.made).toHaveLength(1);
    for (let attempt = 1; attempt <= 10; attempt++) {
      // Stops one millisecond short of the pause to prove that no socket is made early; the last
      // millisecond must then bring exactly one.
      await vi.advanceTimersByTimeAsync(reconnectDelayMs(attempt) - 1);
      expect(FakeSocket.made).toHaveLength(attempt);
      await vi.advanceTimersByTimeAsync(1);
      expect(FakeSocket.made).toHaveLength(attempt + 1);
    }
    expect(service.state).toBe('error');
    expect(seen.errors.at(-1)).toBe('Failed to reconnect after 10 attempts');
    // The longest pause is about twenty minutes, so a whole day without a twelfth socket shows
    // that no timer is left. Eleven are the first try and ten retries.
    await vi.advanceTimersByTimeAsync(24 * 3600 * 1000);
    expect(FakeSocket.made).toHaveLength(11);
    expect(seen.states.slice(0, 4)).toEqual(['connecting', 'error', 'reconnecting', 'connecting']);
  });

  it('starts counting again after a successful connection', async () => {
    await service.connect('ev-live');
    // The two pauses, 2400 + 4800 ms, bring the first and second retry, so three sockets exist by
    // now.
    await vi.advanceTimersByTimeAsync(reconnectDelayMs(1) + reconnectDelayMs(2));
    expect(FakeSocket.made).toHaveLength(3);
    FakeSocket.outcome = 'open';
    await vi.advanceTimersByTimeAsync(reconnectDelayMs(3));
    expect(service.state).toBe('connected');
    FakeSocket.outcome = 'fail';
    FakeSocket.made.at(-1)!.close(1006);
    // The short first pause is enough again. Had the count gone on, the next pause would have been
    // the fourth, 19,200 ms, and there would be no fifth socket yet.
    await vi.advanceTimersByTimeAsync(reconnectDelayMs(1));
    expect(FakeSocket.made).toHaveLength(5);
  });

  it('pings every 30 s while connected, and not while reconnecting or in error', async () => {
    FakeSocket.outcome = 'open';
    await service.connect('ev-live');
    const socket = FakeSocket.made[0]!;
    // Pings fall at 30 and at 60 seconds, and none is sent right after connecting.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(socket.sent.map((frame) => (JSON.parse(frame) as { type: string }).type)).toEqual([
      'ping',
      'ping',
    ]);

    FakeSocket.outcome = 'fail';
    // Only an error is reported and the socket is not closed, so the pings must stop because of
    // the state and not because the socket is gone.
    socket.emit('error', { message: 'lost' });
    await vi.advanceTimersByTimeAsync(120_000);
    expect(socket.sent).toHaveLength(2);
    expect(FakeSocket.made.slice(1).every((later) => later.sent.length === 0)).toBe(true);
  });

  it('closes and detaches the old socket before a reconnect opens the next', async () => {
    FakeSocket.outcome = 'open';
    await service.connect('ev-live');
    const first = FakeSocket.made[0]!;
    // The fake stays open after this error, so the close with 1001 seen below can only come from
    // the service itself.
    first.emit('error', { message: 'lost' });
    await vi.advanceTimersByTimeAsync(reconnectDelayMs(1));
    expect(FakeSocket.made).toHaveLength(2);
    expect(first.closedWith).toBe(1001);

    // Late events on the old socket must have no effect: the message is not published and the
    // close does not upset the new connection.
    first.emit('message', { data: JSON.stringify({ type: 'catch_added' }) });
    first.emit('close', { code: 1006, reason: '' });
    expect(seen.messages).toEqual([]);
    expect(service.state).toBe('connected');
  });

  it('falls back to a normal close where the platform refuses 1001', async () => {
    FakeSocket.outcome = 'open';
    FakeSocket.refusesGoingAway = true;
    await service.connect('ev-live');
    await service.disconnect();
    // The refused close(1001) throws before the fake records anything, so 1000 shows that the
    // service caught the exception and closed a second time.
    expect(FakeSocket.made[0]!.closedWith).toBe(1000);
  });

  it('counts one attempt for the error and one for the end of the same stream', async () => {
    FakeSocket.outcome = 'open';
    await service.connect('ev-live');
    FakeSocket.outcome = 'fail';
    const socket = FakeSocket.made[0]!;
    socket.emit('error', { message: 'lost' });
    // The error has already scheduled the first attempt, due after 2400 ms. The close counts as
    // the second and replaces it with a pause of 4800 ms.
    socket.close(1006);
    await vi.advanceTimersByTimeAsync(reconnectDelayMs(1));
    expect(FakeSocket.made).toHaveLength(1);
    // The clock has not moved between error and close, so another 2400 ms completes the 4800 ms,
    // and one socket appears instead of two.
    await vi.advanceTimersByTimeAsync(reconnectDelayMs(2) - reconnectDelayMs(1));
    expect(FakeSocket.made).toHaveLength(2);
  });

  it('leaves nothing running after dispose', async () => {
    FakeSocket.outcome = 'open';
    await service.connect('ev-live');
    const socket = FakeSocket.made[0]!;
    service.dispose();
    expect(socket.closedWith).toBe(1001);
    expect(socket.listenerCount()).toBe(1);
    // An hour would bring 120 pings or several reconnects if a timer had survived.
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(socket.sent).toEqual([]);
    expect(FakeSocket.made).toHaveLength(1);
    // Dispose closes the socket without publishing a disconnected state, unlike disconnect.
    expect(seen.states).toEqual(['connecting', 'connected']);
  });

  it('gives up a connection step that a disconnect overtook', async () => {
    FakeSocket.outcome = 'hang';
    // Not awaited, because the socket never opens and the call stays pending until the disconnect
    // ends it.
    const connecting = service.connect('ev-live');
    await vi.waitFor(() => expect(FakeSocket.made).toHaveLength(1));
    await service.disconnect();
    // The overtaken connect has to resolve quietly. A rejection would fail the test here, and an
    // error on the stream would fail it at the end.
    await connecting;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(service.state).toBe('disconnected');
    expect(FakeSocket.made).toHaveLength(1);
    expect(FakeSocket.made[0]!.closedWith).toBe(1001);
    expect(seen.states).toEqual(['connecting', 'disconnected']);
    expect(seen.errors).toEqual([]);
  });

  it('shows the state through the container, loading until the first change, and stops with it', async () => {
    // The container builds its service without a constructor given by the test, so the global one
    // must be replaced before the service is taken from the store.
    vi.stubGlobal('WebSocket', FakeSocket);
    try {
      FakeSocket.outcome = 'open';
      const store = createAppStore({ platform: 'memory', config: { apiOrigin: 'https://api.example.test' } });
      const states: unknown[] = [];
      const stop = store.sub(webSocketStateProvider, () => states.push(store.get(webSocketStateProvider)));
      expect(store.get(webSocketStateProvider)).toEqual({ status: 'loading' });
      const shared = store.get(webSocketServiceProvider);
      await shared.connect('ev-live');
      // The https origin becomes wss, and the address has no token because nobody has signed in to
      // this fresh in-memory store.
      expect(FakeSocket.made[0]!.url).toBe('wss://api.example.test/ws/rankings/ev-live');
      expect(states.at(-1)).toEqual({ status: 'data', value: 'connected' });
      stop();
      await disposeAppStore(store);
      expect(FakeSocket.made[0]!.closedWith).toBe(1001);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('WebSocketService when the server refuses the access token', () => {
  let service: WebSocketService;
  let seen: ReturnType<typeof record>;
  let tokens: ReturnType<typeof tokenStore>;
  /** The refused tokens the session was asked to renew, in order. */
  let renewals: string[];
  // Read at the moment of the renewal, so a test can still switch it off after the service has
  // been built.
  let renews: boolean;

  beforeEach(() => {
    tokens = tokenStore('at_old');
    renewals = [];
    renews = true;
    service = serviceOverFakeSockets({
      tokens,
      session: {
        // Stores a new, numbered token before it reports success, because the connection that
        // follows reads the token store again. The number tells from the address which renewal a
        // socket used.
        renewAfterRefusal: async (refused) => {
          renewals.push(refused);
          if (renews) tokens.token = `at_renewed_${renewals.length}`;
          return renews;
        },
      },
    });
    // Must follow the construction above, which resets the outcome to 'fail'.
    FakeSocket.outcome = 'open';
    seen = record(service);
  });

  afterEach(() => {
    service.dispose();
    vi.useRealTimers();
  });

  /** Long enough for the refusals and renewals under way, far short of a reconnect's pause. */
  const moments = () => vi.advanceTimersByTimeAsync(10);
  // Lists the token in each socket's address in order of creation, which shows which attempt went
  // out with which token.
  const tokensSent = () => FakeSocket.made.map((socket) => new URL(socket.url).searchParams.get('token'));

  // The refusal may come after the socket has opened or instead of the opening, and both must lead
  // to the same renewal.
  it.each(['refuse', 'refuseBeforeOpen'] as const)(
    'renews the session and connects again at once with the new token (%s)',
    async (refusal) => {
      FakeSocket.next = [refusal];
      await service.connect('ev-live');
      await moments();
      expect(renewals).toEqual(['at_old']);
      expect(tokensSent()).toEqual(['at_old', 'at_renewed_1']);
      expect(service.state).toBe('connected');
      expect(seen.states.slice(-3)).toEqual(['reconnecting', 'connecting', 'connected']);
      expect(seen.connections.at(-1)).toBe('ev-live');
    },
  );

  it('waits for the usual next attempt when the session could not be renewed', async () => {
    renews = false;
    FakeSocket.next = ['refuse'];
    await service.connect('ev-live');
    // Up to the last millisecond of the pause there is still one socket: a failed renewal must not
    // cause an immediate retry.
    await vi.advanceTimersByTimeAsync(reconnectDelayMs(1) - 1);
    expect([renewals, FakeSocket.made.length, service.state]).toEqual([['at_old'], 1, 'reconnecting']);
    await vi.advanceTimersByTimeAsync(1);
    expect(service.state).toBe('connected');
  });

  it('does not renew again at once when the renewed token is refused too', async () => {
    // Traces the limit: socket 1 is refused and renews the session, socket 2 follows at once and
    // is refused without a renewal, and sockets 3 and 4 come after ordinary pauses. Only the
    // fourth is served.
    FakeSocket.next = ['refuse', 'refuse', 'refuse'];
    await service.connect('ev-live');
    await moments();
    expect([renewals, FakeSocket.made.length, service.state]).toEqual([['at_old'], 2, 'reconnecting']);
    await vi.advanceTimersByTimeAsync(reconnectDelayMs(1));
    await moments();
    // The third refusal concerns the same renewed token, so the number of renewals stays at one.
    expect([renewals.length, FakeSocket.made.length]).toEqual([1, 3]);
    await vi.advanceTimersByTimeAsync(reconnectDelayMs(2));
    expect(tokensSent()).toEqual(['at_old', 'at_renewed_1', 'at_renewed_1', 'at_renewed_1']);
    expect(service.state).toBe('connected');
  });

  it('renews again when a token that was served has run out by a later reconnect', async () => {
    FakeSocket.next = ['refuse'];
    await service.connect('ev-live');
    await moments();
    // The connection with at_renewed_1 is open at this point, so that token has been served. The
    // loss below leads to a normal reconnect, whose refusal may renew the session once more.
    FakeSocket.next = ['refuse'];
    FakeSocket.made.at(-1)!.closedByServer(1006);
    await vi.advanceTimersByTimeAsync(reconnectDelayMs(1));
    await moments();
    expect(renewals).toEqual(['at_old', 'at_renewed_1']);
    expect(tokensSent().at(-1)).toBe('at_renewed_2');
    expect(service.state).toBe('connected');
  });
});

describe('WebSocketService of the app against the local server, once the access token has run out', () => {
  const live = setUpLiveServer();
  // Returns the promise of the login, so each test waits until the session's tokens are stored.
  beforeEach(() => live.store.get(authApiProvider).login('fan@marento.test', 'Fan!2026'));

  /** The run-out session, and what the service and the session go through from now on. */
  async function expired() {
    const { server, store } = live;
    const tokens = store.get(secureStorageProvider);
    // Kept from before the expiry, so a test can tell when the stored token has been replaced.
    const token = await tokens.getAccessToken();
    const refreshes = vi.spyOn(server.state, 'redeemRefreshToken');
    const seen = { sessionEnds: 0, connections: 0, updates: [] as RankingUpdateMessage[] };
    store.get(sessionExpiryProvider).subscribe(() => seen.sessionEnds++);
    const service = store.get(webSocketServiceProvider);
    service.connectionStream.listen(() => seen.connections++);
    service.rankingStream.listen((update) => seen.updates.push(update));
    // Comes last and acts on the server alone. The app still holds its old token and learns of the
    // expiry only through a refusal.
    server.state.expireAccessTokens();
    return { service, tokens, token, refreshes, seen };
  }

  async function judgeRecordsACatch() {
    // The judge's token is issued directly on the server after the expiry and used with plain
    // fetch, so recording a catch touches neither the app's session nor its count of refreshes.
    const judge = live.server.state.issueTokens('u-judge').accessToken;
    await fetch(`${live.server.url}/api/v1/events/ev-live/catches`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${judge}` },
      body: JSON.stringify({ id: randomUUID(), team_id: 't-leszcze', weight: 30, species: 'mirrorCarp' }),
    });
  }

  it.each([
    ['the socket alone', false],
    ['the socket and a request refused at the same time', true],
  ])('renews the session once for %s, and the socket is served', async (_name, withRequest) => {
    const { service, tokens, token, refreshes, seen } = await expired();
    // A slow refresh, so that the other refusal comes while it runs.
    live.server.faults.add({ path: '/auth/refresh', delayMs: 200, times: 1 });
    // Started but not awaited, so its refusal and the socket's can fall into the same slow
    // refresh.
    const request = withRequest
      ? live.store.get(authenticatedApiClientProvider).get<{ email: string }>(ApiConfig.authMe)
      : null;
    await service.connect('ev-live');
    if (request) expect((await request).email).toBe('fan@marento.test');
    // Both conditions are needed: the refused socket can report connected for a moment, before its
    // close arrives, while the old token is still stored.
    await vi.waitFor(async () => {
      expect(await tokens.getAccessToken()).not.toBe(token);
      expect(service.state).toBe('connected');
    });

    await judgeRecordsACatch();
    await vi.waitFor(() => expect(seen.updates).toHaveLength(1));
    // One refresh must serve both refusals. A second one would mean that the socket and the
    // request each renewed the session by themselves.
    expect([refreshes.mock.calls.length, seen.sessionEnds]).toEqual([1, 0]);
  });

  // Two connections are expected because the refused socket opened first and was counted; the
  // second is the one without a token.
  it('ends the session as REST does when the refresh is refused, then follows as a guest', async () => {
    const { service, tokens, seen } = await expired();
    // No number of uses is given, in contrast to the faults limited with times, and the status
    // tells the app that the refresh token itself is refused.
    live.server.faults.add({ path: '/auth/refresh', status: 401, body: { detail: 'Invalid refresh token' } });
    await service.connect('ev-live');
    await vi.waitFor(() => expect(seen.sessionEnds).toBe(1));
    expect(await tokens.getAccessToken()).toBeNull();
    // The ranking is public: the next attempt goes without a token and is served.
    await vi.waitFor(() => expect(seen.connections).toBe(2));
    await judgeRecordsACatch();
    await vi.waitFor(() => expect(seen.updates).toHaveLength(1));
    // Checked again after the guest connection has received its update, so a second end of the
    // session along the way would be noticed.
    expect(seen.sessionEnds).toBe(1);
  });
});
