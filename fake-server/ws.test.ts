/*
 * Runs the app's own WebSocketService against the local server, to check that ranking frames,
 * refusals, close codes and fault rules look right from the client's side. One server and one
 * judge token serve the whole run, so catches posted by an earlier test are still there in a later
 * one. Tests open sockets through listener, change data over HTTP, and wait for the frames that
 * follow.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import NodeWebSocket from 'ws';
import { Logger } from '../src/core/utils/logger';
import {
  WebSocketService,
  type RankingUpdateMessage,
  type WebSocketMessage,
} from '../src/data/datasources/remote/websocket-service';
import { startServer, type RunningServer } from './server';

let server: RunningServer;
let judgeToken: string;
/**
 * Services opened by the running test, kept so that they can be disposed of after it.
 */
const services: WebSocketService[] = [];

beforeAll(async () => {
  // Starts without catches, so the catches posted here alone decide who leads.
  server = await startServer({ port: 0, seed: { catches: [] } });
  const login = await fetch(`${server.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'judge@marento.test', password: 'Judge!2026' }),
  });
  judgeToken = ((await login.json()) as { access_token: string }).access_token;
});
afterEach(() => {
  // splice(0) empties the list as it hands it over, so no service is disposed of twice. A service
  // left alone would keep trying to reconnect into the next test.
  for (const service of services.splice(0)) service.dispose();
});
afterAll(() => server.close());

/**
 * Records what one client receives, in arrays that grow as frames arrive. A null token makes a
 * guest. The caller still has to connect the service; the streams are listened to before that, so
 * early messages are not missed.
 */
function listener(token: string | null) {
  const service = new WebSocketService({
    tokens: { getAccessToken: async () => token },
    logger: new Logger({ enabled: false }),
    baseUrl: `${server.url.replace(/^http/, 'ws')}/ws`,
    WebSocket: NodeWebSocket,
  });
  services.push(service);
  const updates: RankingUpdateMessage[] = [];
  const messages: WebSocketMessage[] = [];
  const errors: string[] = [];
  service.rankingStream.listen((update) => updates.push(update));
  service.messageStream.listen((message) => messages.push(message));
  service.errorStream.listen((text) => errors.push(text));
  return { service, updates, messages, errors };
}

function postCatch(body: Record<string, unknown>) {
  return fetch(`${server.url}/api/v1/events/ev-live/catches`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${judgeToken}` },
    body: JSON.stringify(body),
  });
}

/**
 * The ranking as HTTP gives it, used as the reference for what the socket pushes.
 */
async function restRanking(): Promise<unknown[]> {
  return (await (await fetch(`${server.url}/api/v1/events/ev-live/ranking`)).json()) as unknown[];
}

describe('live-ranking socket of the local server', () => {
  it('pushes the new ranking to the event’s sockets after each added or changed catch', async () => {
    const judge = listener(judgeToken);
    const guest = listener(null);
    // Watches another event, to show that frames stay with the event they belong to.
    const elsewhere = listener(null);
    await judge.service.connect('ev-live');
    await guest.service.connect('ev-live');
    await elsewhere.service.connect('ev-open');
    expect([judge, guest, elsewhere].map((l) => l.service.state)).toEqual([
      'connected',
      'connected',
      'connected',
    ]);

    // The id comes from the client and is sent again below: the first post creates the catch with
    // 201, and the same id with revision 2 changes it with 200.
    const catchId = randomUUID();
    const added = await postCatch({ id: catchId, team_id: 't-leszcze', weight: 31.4, species: 'mirrorCarp' });
    expect(added.status).toBe(201);
    // The frame travels on its own connection and may arrive after the HTTP answer, so it is
    // waited for.
    await vi.waitFor(() => expect(guest.updates).toHaveLength(1));
    await vi.waitFor(() => expect(judge.updates).toHaveLength(1));
    const [update] = guest.updates;
    expect(update!.eventId).toBe('ev-live');
    expect(update!.rankings.map((row) => row.toJson())).toEqual(await restRanking());
    expect(update!.rankings.find((row) => row.teamId === 't-leszcze')).toMatchObject({ position: 1 });

    const changed = await postCatch({
      id: catchId,
      team_id: 't-leszcze',
      weight: 1.2,
      species: 'mirrorCarp',
      revision: 2,
    });
    expect(changed.status).toBe(200);
    await vi.waitFor(() => expect(guest.updates).toHaveLength(2));
    expect(guest.updates[1]!.rankings.map((row) => row.toJson())).toEqual(await restRanking());

    // Sending the same catch again changes nothing, so nothing is pushed.
    await postCatch({ id: catchId, team_id: 't-leszcze', weight: 1.2, species: 'mirrorCarp', revision: 2 });
    // A frame that should not come can't be waited for, so a short pause gives it time to show up.
    await new Promise((done) => setTimeout(done, 50));
    expect(guest.updates).toHaveLength(2);
    expect(elsewhere.updates).toEqual([]);
  });

  it('answers a ping with a pong', async () => {
    const guest = listener(null);
    await guest.service.connect('ev-live');
    guest.service.send({ type: 'ping', timestamp: '2026-06-01T10:00:00' });
    await vi.waitFor(() => expect(guest.messages.map((m) => m.type)).toEqual(['pong']));
  });

  it('refuses an event that does not exist', async () => {
    const client = listener(null);
    await client.service.connect('ev-none');
    // connect resolves even when the upgrade is refused; the failure shows in the state and on the
    // error stream.
    expect(client.service.state).toBe('reconnecting');
    expect(client.errors).toEqual([expect.stringMatching(/^Connection failed: .*404/)]);
  });

  it('closes a socket opened with a token that is not valid, or no longer, with 4401', async () => {
    // A token that was really issued and then revoked, beside one that never existed; both must
    // end the same way.
    const { accessToken: revoked } = server.state.issueTokens('u-fan');
    server.state.revokeAccessToken(revoked);
    for (const token of ['at_forged', revoked]) {
      // Uses a bare socket because the test needs the close code itself.
      const socket = new NodeWebSocket(
        `${server.url.replace(/^http/, 'ws')}/ws/rankings/ev-live?token=${token}`,
      );
      // A page sees no status of a refused upgrade, but it does see the close code.
      expect(await new Promise((done) => socket.on('close', done))).toBe(4401);
    }
  });
});

describe('test faults of the live-ranking socket', () => {
  // Rules live on the shared server, so any left over would hit the next test.
  afterEach(() => server.faults.clear());

  it('loses every socket on the drop switch, and refuses or drops upgrades by a fault rule', async () => {
    const guest = listener(null);
    await guest.service.connect('ev-live');
    const control = await fetch(`${server.url}/__control/drop-sockets`, { method: 'POST' });
    expect(control.status).toBe(200);
    await vi.waitFor(() => expect(guest.service.state).toBe('reconnecting'));

    // Each rule counts for one use: the first connect fails on it and the second gets through,
    // which shows the rule is spent.
    for (const rule of [{ status: 503 }, { drop: true }]) {
      server.faults.add({ path: '/ws/rankings/ev-live', times: 1, ...rule });
      const client = listener(null);
      await client.service.connect('ev-live');
      expect(client.service.state).toBe('reconnecting');
      await client.service.connect('ev-live');
      expect(client.service.state).toBe('connected');
    }
  });

  it('holds an answer made before a catch, so that it arrives after the catch’s frame', async () => {
    const guest = listener(null);
    await guest.service.connect('ev-live');
    // Taken before the catch; the held answer has to equal this one.
    const before = await restRanking();
    server.faults.add({ path: '/events/ev-live/ranking', holdMs: 300, times: 1 });
    const held = restRanking();
    // Gives the held request time to reach the server and have its answer made before the catch is
    // posted.
    await new Promise((done) => setTimeout(done, 50));
    await postCatch({ id: randomUUID(), team_id: 't-szczupaki', weight: 40, species: 'mirrorCarp' });
    // The frame comes in while the ranking request is still on its 300 ms hold, so the client sees
    // the newer data first and the older answer second.
    await vi.waitFor(() => expect(guest.updates).toHaveLength(1));
    expect(await held).toEqual(before);
    // The first test left t-leszcze with a catch of 1.2, so 40 is enough to put this team on top.
    expect(guest.updates[0]!.rankings[0]!.teamId).toBe('t-szczupaki');
  });
});
