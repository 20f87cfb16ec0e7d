/*
 * Saves catches on a simulated judge's device and runs the sync against a fake server, then
 * compares the local row, the server's records and the counts of the run. One harness serves all
 * tests, while each test gets a new store with short time-outs and its own simulated network. The
 * device does not start online, so a save leaves its row pending and the test decides when a run
 * begins. The last group turns the network on and lets the sync start by itself.
 */
import { appConfigProvider } from '@/core/config/app-config';
import type { MemoryConnectivity } from '@/core/platform/connectivity';
import { connectivityServiceProvider } from '@/data/datasources/remote/server-connectivity';
import { disposeAppStore } from '@/core/services/container';
import { Logger } from '@/core/utils/logger';
import { CatchModel, DateTime } from '@/data/models';
import { appDatabaseProvider } from '@/data/datasources/local/app-database';
import { secureStorageProvider } from '@/data/datasources/local/secure-storage-service';
import { catches, syncQueue } from '@/data/datasources/local/tables';
import { authApiProvider } from '@/data/datasources/remote/auth-api';
import { catchesApiProvider } from '@/data/datasources/remote/catches-api';
import { ApiHarness } from '@/test/api-harness';
import { judgeDevice } from '@/test/judge-device';
import type { FaultRule } from '../../../fake-server/faults';
import { catchesRepositoryProvider } from './catches-repository';
import {
  generatePayloadHash,
  startCatchSync,
  SyncOperationResult,
  SyncRepository,
  syncRepositoryProvider,
} from './sync-repository';

let harness: ApiHarness;
let network: MemoryConnectivity;

/**
 * Read from the store at each use: every test has a new store, and an instance kept from an
 * earlier test would belong to a store already disposed.
 */
const sync = () => harness.store.get(syncRepositoryProvider);
const db = () => harness.store.get(appDatabaseProvider);
const rows = () => db().orm.select().from(catches);
const rowOf = async (id: string) => (await rows()).find((row) => row.id === id)!;
const serverCatches = () => harness.server.state.collection('catches');
const uploads = () => harness.requests.filter((request) => request.path.endsWith('/catches'));

/**
 * A catch by the signed-in judge. `extra` is spread last, so it can replace any of the defaults;
 * the 250 ms in the catch time let a test see that the upload drops them.
 */
const judged = (id: string, extra: Partial<Record<string, unknown>> = {}) =>
  new CatchModel({
    id,
    eventId: 'ev-live',
    teamId: 't-test',
    weight: 12.5,
    species: 'mirrorCarp',
    caughtAt: DateTime.local(2026, 5, 18, 6, 30, 15, 250),
    createdBy: 'u-judge',
    ...extra,
  });
const save = (model: CatchModel) => harness.store.get(catchesRepositoryProvider).saveCatch(model);

/** The server's record of the catch, as if another device had uploaded and edited it. */
function serverRecord(id: string, extra: Record<string, unknown>) {
  // Weight, species and time match `judged`, so an upload of the same catch changes nothing unless
  // `extra` makes the two differ.
  serverCatches().push({
    id,
    event_id: 'ev-live',
    team_id: 't-test',
    weight_kg: 12.5,
    species: 'mirror_carp',
    caught_at: '2026-05-18T06:30:15.000',
    revision: 1,
    is_verified: false,
    ...extra,
  });
}

beforeAll(async () => {
  // These tests count the catches they upload, so the server starts without the demo ones.
  harness = await ApiHarness.start({ catches: [] });
});
afterAll(() => harness.close());
beforeEach(async () => {
  harness.newStore();
  // Short client time-outs, so an answer that comes too late is quick to provoke.
  const config = harness.store.get(appConfigProvider);
  // With a limit of one second, the fault with `delayMs: 1500` answers too late, while the 200 ms
  // delay of another test stays within it.
  harness.store.set(appConfigProvider, { ...config, receiveTimeoutMs: 1000, sendTimeoutMs: 1000 });
  network = await judgeDevice(harness);
});
afterEach(async () => {
  await disposeAppStore(harness.store);
  harness.reset();
});

describe('SyncRepository outcomes', () => {
  type Case = [string, () => void, Record<string, unknown>, Record<string, unknown>];
  // Each case gives a name, a step run between the save and the sync, the columns expected in the
  // row, and the counts that differ from zero.
  const cases: Case[] = [
    ['created', () => {}, { syncStatus: 'synced', revision: 1, lastSyncError: null }, { synced: 1 }],
    [
      'updated',
      () => serverRecord('c-1', { weight_kg: 9 }),
      { syncStatus: 'synced', revision: 2, weightGrams: 12_500 },
      { synced: 1 },
    ],
    [
      'unchanged',
      () => serverRecord('c-1', { is_verified: true, synced_at: '2026-05-18T07:00:00.000Z' }),
      { syncStatus: 'synced', isVerified: true, serverTimestamp: new Date('2026-05-18T07:00:00.000Z') },
      { synced: 1 },
    ],
    [
      'a conflict with the server copy (the server wins)',
      () => serverRecord('c-1', { revision: 3, is_verified: true, photo_url: 'https://cdn.test/c-1.jpg' }),
      {
        syncStatus: 'synced',
        revision: 3,
        isVerified: true,
        photoUrl: 'https://cdn.test/c-1.jpg',
        weightGrams: 12_500,
      },
      { synced: 1, conflicts: 1 },
    ],
    [
      'a conflict without a copy',
      () => harness.server.faults.add({ path: '/catches', status: 409 }),
      { syncStatus: 'pending', revision: 1 },
      { synced: 1, conflicts: 1 },
    ],
  ];

  it.each(cases)('%s', async (_case, arrange, row, counts) => {
    await save(judged('c-1'));
    arrange();
    const result = await sync().processPendingCatches();
    expect(await rowOf('c-1')).toMatchObject(row);
    // `counts` comes last and replaces the zeros. A conflict settled by the server's copy counts
    // twice: one synced, one conflict.
    expect(result).toMatchObject({ success: true, synced: 0, failed: 0, conflicts: 0, ...counts });
  });

  // A catch is never lost nor stuck: passing failures leave it pending for a later run,
  // only a refusal for good marks it conflict, with the server's reason kept.
  it.each<[string, string, FaultRule, string | null]>([
    [
      'a 422 refusal',
      'conflict',
      { path: '/catches', status: 422, body: { detail: 'Team not in event' } },
      'Team not in event',
    ],
    // Refused for the rights of who is signed in, not for the catch.
    ['a 403 refusal', 'pending', { path: '/catches', status: 403 }, null],
    ['a 500', 'pending', { path: '/catches', status: 500 }, null],
    ['a 503', 'pending', { path: '/catches', status: 503 }, null],
    ['a 408', 'pending', { path: '/catches', status: 408 }, null],
    ['a 429', 'pending', { path: '/catches', status: 429 }, null],
    [
      'a 409 whose server copy belongs to another event',
      'conflict',
      {
        path: '/catches',
        status: 409,
        body: {
          detail: 'The catch belongs to another event',
          server_catch: { id: 'c-1', event_id: 'ev-other', team_id: 't-x', weight_kg: 3, revision: 1 },
        },
      },
      'The catch belongs to another event',
    ],
    ['a dropped connection', 'pending', { path: '/catches', drop: true }, null],
    ['an answer past the time-out', 'pending', { path: '/catches', delayMs: 1500 }, null],
    ['a 401 the refresh cannot cure', 'pending', { path: /\/catches|\/auth\/refresh/, status: 401 }, null],
    [
      'an answer that is not a catch',
      'pending',
      { path: '/catches', status: 200, body: { weight_kg: 1 } },
      null,
    ],
  ])('after %s the row is %s', async (_case, status, fault, error) => {
    await save(judged('c-1'));
    harness.server.faults.add(fault);
    const result = await sync().processPendingCatches();
    expect(await rowOf('c-1')).toMatchObject({ syncStatus: status, lastSyncError: error });
    // The row status `conflict` and the count `conflicts` are different things: a refusal marks
    // the row, but counts as failed.
    expect(result).toMatchObject({ success: false, synced: 0, failed: 1, conflicts: 0 });

    // A pending row goes up by the next run once the fault is gone; a refused one stays refused.
    harness.server.faults.clear();
    // The 401 fault also hit the token refresh, so the next run needs a new sign-in to have a
    // working session.
    if (status === 'pending' && fault.status === 401) await harness.signIn('judge');
    await sync().processPendingCatches();
    // With the fault cleared the server would take the catch, so a row still in `conflict` shows
    // that it was not sent again.
    expect((await rowOf('c-1')).syncStatus).toBe(status === 'pending' ? 'synced' : 'conflict');
  });

  it('clears the photo address when the server copy has none', async () => {
    await save(judged('c-1', { photoUrl: 'https://cdn.test/old.jpg' }));
    // The answer names `photo_url` as null, and that has to overwrite the stored address; keeping
    // the old value would show a photo the server does not have.
    harness.server.faults.add({
      path: '/catches',
      status: 201,
      body: { id: 'c-1', photo_url: null, revision: 1 },
    });
    await sync().processPendingCatches();
    expect(await rowOf('c-1')).toMatchObject({ syncStatus: 'synced', photoUrl: null });
  });

  it('uploads whole seconds of the catch time as local time', async () => {
    await save(judged('c-1'));
    await sync().processPendingCatches();
    // 06:30:15.250 goes out as 06:30:15.000, with no `Z` or offset, because it is local time.
    expect(serverCatches()[0]).toMatchObject({ caught_at: '2026-05-18T06:30:15.000' });
  });
});

describe('SyncRepository runs', () => {
  it('completes an empty run without a request', async () => {
    const result = await sync().processPendingCatches();
    expect(result).toBe(SyncOperationResult.empty);
    expect(result.toString()).toBe('SyncOperationResult(success: true, synced: 0, failed: 0, conflicts: 0)');
    expect(uploads()).toEqual([]);
  });

  it('sends 25 rows in batches of 10, 10 and 5 with two pauses', async () => {
    for (let i = 0; i < 25; i++) await save(judged(`c-${i}`));
    const pauses: number[] = [];
    // Built by hand to replace the pause with a recorder; it works on the store's database, so it
    // finds the rows saved above.
    const paced = new SyncRepository(
      db(),
      harness.store.get(catchesApiProvider),
      new Logger({ enabled: false }),
      harness.store.get(secureStorageProvider),
      { pause: async (ms) => void pauses.push(ms) },
    );
    const result = await paced.processPendingCatches();
    expect(result).toMatchObject({ success: true, synced: 25, failed: 0 });
    expect(result.itemResults).toHaveLength(25);
    // 25 rows make three batches and the pause falls between batches, so there are two of 100 ms
    // and none after the last 5.
    expect(pauses).toEqual([100, 100]);
    expect(serverCatches()).toHaveLength(25);
  });

  it('starts the pause after a batch as its last upload is answered, beside the write of that answer', async () => {
    for (let i = 0; i < 12; i++) await save(judged(`c-${i}`));
    const steps: string[] = [];
    const dao = db().catchesDao;
    // The original is bound before the spy takes its place, so the spy can record the step and
    // still do the write.
    const write = dao.markCatchSynced.bind(dao);
    vi.spyOn(dao, 'markCatchSynced').mockImplementation((...args) => {
      steps.push('write');
      return write(...args);
    });
    const paced = new SyncRepository(
      db(),
      harness.store.get(catchesApiProvider),
      new Logger({ enabled: false }),
      harness.store.get(secureStorageProvider),
      { pause: async () => void steps.push('pause') },
    );
    expect(await paced.processPendingCatches()).toMatchObject({ success: true, synced: 12 });
    // Twelve rows make batches of 10 and 2. Nine answers are written, the pause starts once the
    // tenth has arrived, and its write follows; the last two writes are the second batch, which
    // has no pause after it.
    expect(steps).toEqual([...Array(9).fill('write'), 'pause', 'write', 'write', 'write']);
    expect((await rows()).every((row) => row.syncStatus === 'synced')).toBe(true);
  });

  it('refuses a second run while one is under way, and the first still ends', async () => {
    await save(judged('c-1'));
    harness.server.faults.add({ path: '/catches', delayMs: 200 });
    // Not awaited: the delayed answer keeps this run under way while the second is asked for.
    const first = sync().processPendingCatches();
    const second = await sync().processPendingCatches();
    expect(second).toMatchObject({ success: false, message: 'Sync already in progress', synced: 0 });
    expect(second.itemResults).toEqual([]);
    expect(await first).toMatchObject({ success: true, synced: 1 });
    expect(sync().isRunning).toBe(false);
  });

  it('counts the failed rows and goes on with the next ones', async () => {
    await save(judged('c-1'));
    await save(judged('c-2'));
    harness.server.faults.add({ path: '/catches', status: 503, times: 1 });
    const result = await sync().processPendingCatches();
    expect(result).toMatchObject({ success: false, synced: 1, failed: 1 });
    expect(result.itemResults.map((item) => item.success)).toEqual([false, true]);
  });

  it('keeps each row of a batch to its own outcome, in the order sent', async () => {
    for (const id of ['c-1', 'c-2', 'c-3', 'c-4']) await save(judged(id));
    harness.server.faults.add({ path: '/catches', status: 503, times: 1 });
    // `c-1` takes the single 503 and `c-2` is new to the server. `c-3` collides with a catch of
    // another event, and `c-4` with a higher revision of itself.
    serverRecord('c-3', { event_id: 'ev-other' });
    serverRecord('c-4', { revision: 3, is_verified: true });
    const result = await sync().processPendingCatches();
    expect(result.itemResults.map(({ success, conflict }) => [success, conflict])).toEqual([
      [false, false],
      [true, false],
      [false, false],
      [true, true],
    ]);
    // Synced are `c-2` and `c-4`; failed are `c-1` and `c-3`. The one conflict is `c-4`, where the
    // server's copy won, while `c-3` counts as failed although its row says `conflict`.
    expect(result).toMatchObject({ success: false, synced: 2, failed: 2, conflicts: 1 });
    expect(await Promise.all(['c-1', 'c-2', 'c-3', 'c-4'].map(rowOf))).toMatchObject([
      { syncStatus: 'pending', lastSyncError: null },
      { syncStatus: 'synced', revision: 1 },
      { syncStatus: 'conflict', lastSyncError: 'The catch id belongs to a catch of another event' },
      { syncStatus: 'synced', revision: 3, isVerified: true },
    ]);
  });

  it('ends with a failure when the table cannot be read', async () => {
    // A closed database makes the run's read fail. The run turns that into a result and clears its
    // running flag, without which later runs would be refused.
    await db().close();
    const result = await sync().processPendingCatches();
    expect(result).toMatchObject({ success: false, message: 'DatabaseClosedError: The database is closed' });
    expect(sync().isRunning).toBe(false);
  });

  it('writes one high-priority create entry per saved catch, with the payload hash', async () => {
    // The two ids differ, which shows that `entityId` comes from the argument and not from the
    // payload.
    await sync().addToSyncQueue('c-1', { id: 'c1' });
    const [entry] = await db().orm.select().from(syncQueue);
    expect(entry).toMatchObject({
      entityType: 'catch_',
      entityId: 'c-1',
      action: 'create',
      priority: 'high',
      payload: '{"id":"c1"}',
      payloadHash: '316077309',
    });
  });

  it.each([
    ['', 1],
    ['a', 170_824_770],
    ['Sędzia 🐟', 779_012_641],
  ])('hashes %j to %i', (text, hash) => {
    expect(generatePayloadHash(text)).toBe(hash);
  });
});

describe('catches of several users on one phone', () => {
  // Maps each row's id to its status, last attempt and last error, so a run that sent nothing but
  // stamped the row would show up as a difference.
  const stateOf = async () =>
    Object.fromEntries(
      (await rows()).map((row) => [row.id, [row.syncStatus, row.lastSyncAttempt, row.lastSyncError]]),
    );

  it("sends only the signed-in author's catches; the others wait untouched for their author", async () => {
    await save(judged('c-judge'));
    await save(judged('c-colleague', { createdBy: 'u-organizer' }));
    const saved = await stateOf();

    // Another user's run, and a run with nobody signed in, send nothing and change nothing.
    await harness.signIn('fan');
    // The fan is the author of neither catch, so both rows are passed over and the run counts as
    // empty, not as failed.
    expect(await sync().processPendingCatches()).toBe(SyncOperationResult.empty);
    await harness.store.get(authApiProvider).logout();
    expect(await sync().processPendingCatches()).toBe(SyncOperationResult.empty);
    expect(uploads()).toEqual([]);
    expect(await stateOf()).toEqual(saved);

    await harness.signIn('judge');
    expect(await sync().processPendingCatches()).toMatchObject({ success: true, synced: 1, failed: 0 });
    expect(serverCatches().map((record) => record.id)).toEqual(['c-judge']);
    expect((await rowOf('c-judge')).syncStatus).toBe('synced');
    expect((await stateOf())['c-colleague']).toEqual(saved['c-colleague']);
  });
});

describe('runs that do not follow a save', () => {
  // These runs start in the background and hand the test no promise, so the row is polled until it
  // is synced.
  const waitSynced = (id: string) =>
    vi.waitFor(async () => expect((await rowOf(id)).syncStatus).toBe('synced'));

  it('sends the catches saved offline when the connection turns online', async () => {
    startCatchSync(harness.store);
    await save(judged('c-1'));
    expect(uploads()).toEqual([]);
    // Waits for the listener first, since a network change made before anyone listens could go
    // unnoticed.
    await vi.waitFor(() => expect(network.listenerCount).toBe(1));
    network.set('wifi');
    await waitSynced('c-1');
  });

  it('sends what was left pending at start-up when a session is stored', async () => {
    await save(judged('c-1'));
    // The save ran before the network came on, so the upload cannot come from `saveCatch` itself.
    network.set('wifi');
    startCatchSync(harness.store);
    await waitSynced('c-1');
  });

  it('starts no run without a stored session', async () => {
    await harness.store.get(secureStorageProvider).clearTokens();
    startCatchSync(harness.store);
    await save(judged('c-1'));
    await vi.waitFor(() => expect(network.listenerCount).toBe(1));
    network.set('wifi');
    await vi.waitFor(() =>
      expect(harness.store.get(connectivityServiceProvider).currentState).toBe('online'),
    );
    // That nothing happens cannot be polled for, so a run gets 100 ms in which it could show
    // itself.
    await new Promise((done) => setTimeout(done, 100));
    expect(uploads()).toEqual([]);
  });

  it('sends rows left pending by a passing failure at the next periodic re-check', async () => {
    // Fakes the interval functions alone; timers set with `setTimeout` still run in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      network.set('wifi');
      startCatchSync(harness.store);
      await vi.waitFor(() =>
        expect(harness.store.get(connectivityServiceProvider).currentState).toBe('online'),
      );
      harness.server.faults.add({ path: '/catches', status: 503, times: 1 });
      // The device is online here, so the save starts a run at once, and that run uses up the
      // single 503.
      await save(judged('c-1'));
      await vi.waitFor(() => expect(sync().isRunning).toBe(false));
      expect((await rowOf('c-1')).syncStatus).toBe('pending');
      // Moves the periodic check forward by a minute without waiting; the fault is spent, so this
      // upload gets through.
      vi.advanceTimersByTime(60_000);
      await waitSynced('c-1');
    } finally {
      // In `finally`, so a failed expectation does not leave later tests with fake intervals.
      vi.useRealTimers();
    }
  });
});
