/*
 * Runs the catches repository against a real local database and a test server, checking what a
 * save writes, returns, queues and uploads. A save first puts a pending row and a queue entry in
 * the database; an upload then moves the row to synced or conflict. The harness and its server are
 * shared by the whole file, while the store and the network are renewed for each test. Tests steer
 * connectivity through `network` and server failures through `harness.server.faults`, then wait
 * for the resulting state before asserting.
 */
import type { MemoryConnectivity } from '@/core/platform/connectivity';
import { connectivityServiceProvider } from '@/data/datasources/remote/server-connectivity';
import { disposeAppStore } from '@/core/services/container';
import { CatchModel, DateTime, FishSpecies } from '@/data/models';
import { appDatabaseProvider } from '@/data/datasources/local/app-database';
import { catches, syncQueue } from '@/data/datasources/local/tables';
import { ApiHarness } from '@/test/api-harness';
import { judgeDevice } from '@/test/judge-device';
import { catchesRepositoryProvider } from './catches-repository';
import { syncRepositoryProvider } from './sync-repository';
import { storedCatchQuery, unsentCatchesQuery } from '@/data/state/catches-state';

let harness: ApiHarness;
/**
 * Replaced before each test, so helpers must read it when called rather than keep a copy.
 */
let network: MemoryConnectivity;

/**
 * Looked up on each call because `beforeEach` gives the harness a new store; an instance kept from
 * an earlier test would belong to a disposed one.
 */
const repository = () => harness.store.get(catchesRepositoryProvider);
const db = () => harness.store.get(appDatabaseProvider);
const rows = () => db().orm.select().from(catches);
const queue = () => db().orm.select().from(syncQueue);
const uploads = () => harness.requests.filter((request) => request.path.endsWith('/catches'));

/**
 * A catch with neither `createdAt` nor `length`, so tests can see what a save fills in. Fields in
 * `extra` win over the ones set here.
 */
const judged = (extra: Record<string, unknown> = {}) =>
  new CatchModel({
    id: 'c-1',
    eventId: 'ev-live',
    teamId: 't-test',
    weight: 12.5,
    createdBy: 'u-judge',
    caughtAt: DateTime.local(2026, 5, 18, 6, 30),
    ...extra,
  });

/**
 * Brings the device online in steps: the repository is requested, a connectivity listener appears,
 * and only then does the network change, so the change is heard. It returns once the state is
 * "online", since a save made before that would start no upload.
 */
async function goOnline(): Promise<void> {
  repository();
  await vi.waitFor(() => expect(network.listenerCount).toBe(1));
  network.set('wifi');
  await vi.waitFor(() => expect(harness.store.get(connectivityServiceProvider).currentState).toBe('online'));
}

beforeAll(async () => {
  // These tests count the catches they upload, so the server starts without the demo ones.
  harness = await ApiHarness.start({ catches: [] });
});
afterAll(() => harness.close());
beforeEach(async () => {
  harness.newStore();
  network = await judgeDevice(harness);
});
// The store is disposed, and awaited, before the shared harness is reset for the next test.
afterEach(async () => {
  await disposeAppStore(harness.store);
  harness.reset();
});

describe('CatchesRepository.saveCatch', () => {
  it('stores a catch without id under a new UUID, and one with an id under it', async () => {
    const fresh = await repository().saveCatch(judged({ id: '' }));
    // The pattern accepts only version 4 UUIDs: the third group starts with 4 and the fourth with
    // 8, 9, a or b.
    expect(fresh.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    const given = await repository().saveCatch(judged());
    // Both sides are sorted because the select asks for no order.
    expect((await rows()).map((row) => row.id).sort()).toEqual([fresh.id, given.id].sort());
    expect(given.id).toBe('c-1');
  });

  it('gives back the stored copy: pending, stamped with the save time, otherwise unchanged', async () => {
    const before = Date.now();
    const model = judged({ syncStatus: 'synced', revision: 3, notes: 'Na kulki' });
    const copy = await repository().saveCatch(model);
    expect(copy.syncStatus).toBe('pending');
    expect(copy.updatedAt!.epochMilliseconds).toBeGreaterThanOrEqual(before);
    expect(copy.createdAt).toEqual(copy.updatedAt);
    // Undoing the three fields the save stamps lets `equals` compare everything else, including
    // the revision and the notes.
    expect(copy.copyWith({ syncStatus: 'synced', createdAt: null, updatedAt: null }).equals(model)).toBe(
      true,
    );

    // A creation time that is already set survives the save instead of being replaced by the save
    // time.
    const created = DateTime.local(2026, 5, 18, 6, 0);
    expect((await repository().saveCatch(judged({ createdAt: created }))).createdAt).toEqual(created);
  });

  // Kilograms become whole grams and centimetres whole millimetres, with halves rounded up: 45.25
  // cm is 452.5 mm and is stored as 453, and 0.0005 kg is 0.5 g and is stored as 1. A null length
  // stays null.
  it.each([
    [2.3456, null, 2346, null],
    [12.5, 45.25, 12_500, 453],
    [0.0005, 0.05, 1, 1],
  ])('stores %f kg and %s cm as %i g and %s mm', async (weight, length, grams, millimetres) => {
    await repository().saveCatch(judged({ weight, length }));
    expect((await rows())[0]).toMatchObject({ weightGrams: grams, lengthMm: millimetres });
  });

  it('stores and uploads every species as chosen', async () => {
    const chosen = FishSpecies.members;
    for (const [index, species] of chosen.entries()) {
      await repository().saveCatch(judged({ id: `c-${index}`, species }));
    }
    const stored = new Map((await rows()).map((row) => [row.id, row.species]));
    // The row holds the enum member itself, while the server receives its wire word, hence
    // `wordOf` in the last comparison.
    expect(chosen.map((_, index) => stored.get(`c-${index}`))).toEqual(chosen);
    expect((await harness.store.get(syncRepositoryProvider).processPendingCatches()).synced).toBe(
      chosen.length,
    );
    const uploaded = new Map(
      harness.server.state.collection('catches').map((row) => [String(row.id), String(row.species)]),
    );
    expect(chosen.map((_, index) => uploaded.get(`c-${index}`))).toEqual(
      chosen.map((species) => FishSpecies.wordOf(species)),
    );
  });

  it('stores the save time for a catch without a catch time, and returns it still without one', async () => {
    // Cut down to the whole second, so a stored time without milliseconds still passes: a save at
    // 10.7 s kept as 10 s must not count as earlier than the start.
    const before = Math.floor(Date.now() / 1000) * 1000;
    const copy = await repository().saveCatch(judged({ caughtAt: null }));
    expect(copy.caughtAt).toBeNull();
    expect((await rows())[0]!.caughtAt.getTime()).toBeGreaterThanOrEqual(before);
  });

  it('a repeated save overwrites the row, keeps its sync history and adds a queue entry', async () => {
    await repository().saveCatch(judged());
    // Gives the row a sync error first, so the second save can be seen to reset the status to
    // pending yet keep the error text.
    await db().catchesDao.markCatchConflict('c-1', 'Weight out of range');
    await repository().saveCatch(judged({ weight: 9 }));
    const [row] = await rows();
    expect(row).toMatchObject({ weightGrams: 9000, syncStatus: 'pending', createdLocally: true });
    expect(row).toMatchObject({ lastSyncError: 'Weight out of range' });
    const entries = await queue();
    // Saving the same id twice leaves one row but two queue entries; the second payload carries
    // the new weight in kilograms, while the row holds 9000 grams.
    expect(entries.map((entry) => entry.entityId)).toEqual(['c-1', 'c-1']);
    expect(JSON.parse(entries[1]!.payload)).toMatchObject({
      id: 'c-1',
      weight_kg: 9,
      sync_status: 'pending',
    });
  });

  it.each([
    ['offline', 'none'],
    ['the server out of reach', 'wifi'],
  ] as const)('with %s, saves and starts no upload', async (_case, kind) => {
    // With the health request dropped, wifi alone leads to "serverUnreachable" rather than
    // "online".
    harness.server.faults.add({ path: '/health', drop: true });
    const saving = repository();
    await vi.waitFor(() => expect(network.listenerCount).toBe(1));
    network.set(kind);
    const expected = kind === 'none' ? 'offline' : 'serverUnreachable';
    await vi.waitFor(() =>
      expect(harness.store.get(connectivityServiceProvider).currentState).toBe(expected),
    );
    await saving.saveCatch(judged());
    // An upload would run in the background after the save returns, so the pause gives it time to
    // show up; checking at once could pass too early.
    await new Promise((done) => setTimeout(done, 50));
    expect(uploads()).toEqual([]);
    expect((await rows())[0]!.syncStatus).toBe('pending');
  });

  it('online, starts an upload and returns before it ends, with the copy still pending', async () => {
    await goOnline();
    // The delay keeps the upload running while the save returns, which makes the pending copy and
    // `isRunning` observable before the row turns synced.
    harness.server.faults.add({ path: '/catches', delayMs: 100 });
    const copy = await repository().saveCatch(judged());
    expect(copy.syncStatus).toBe('pending');
    expect(harness.store.get(syncRepositoryProvider).isRunning).toBe(true);
    await vi.waitFor(async () => expect((await rows())[0]!.syncStatus).toBe('synced'));
    // Matching against an array also checks its length, so the server must hold exactly this one
    // catch.
    expect(harness.server.state.collection('catches')).toMatchObject([{ id: 'c-1', weight_kg: 12.5 }]);
  });

  it('fails with the database error when the row cannot be written', async () => {
    await db().close();
    await expect(repository().saveCatch(judged())).rejects.toThrow('The database is closed');
  });
});

describe('the stored row of a saved catch', () => {
  it.each([
    ['uploaded', {}, 'synced'],
    ['refused', { status: 422 }, 'conflict'],
  ] as const)('goes from pending to %s', async (_case, fault, final) => {
    // The fault has to be in place before the device goes online, because that change alone starts
    // the upload here.
    if ('status' in fault) harness.server.faults.add({ path: '/catches', ...fault });
    // The query is built before the row exists; each `read` fetches the current state.
    const row = storedCatchQuery('c-1');
    await repository().saveCatch(judged());
    expect(await row.read(db())).toMatchObject({ syncStatus: 'pending' });
    await goOnline();
    await vi.waitFor(async () => expect(await row.read(db())).toMatchObject({ syncStatus: final }));
  });
});

describe("the event's unsent catches", () => {
  it("lists the event's pending and refused catches, not the uploaded ones nor other events'", async () => {
    for (const [id, eventId] of [
      ['c-1', 'ev-live'],
      ['c-2', 'ev-live'],
      ['c-3', 'ev-live'],
      ['c-4', 'ev-open'],
    ]) {
      await repository().saveCatch(judged({ id, eventId }));
    }
    // Sets up one catch per outcome: c-1 stays pending, c-2 is refused, c-3 is uploaded, and c-4
    // is pending but belongs to another event.
    await db().catchesDao.markCatchConflict('c-2', 'refused');
    await db().catchesDao.markCatchSynced('c-3', 1);
    const unsent = await unsentCatchesQuery('ev-live').read(db());
    // The weight is back in kilograms, 12.5, although the row stores 12500 grams.
    expect(unsent.map((c) => [c.id, c.syncStatus, c.weight]).sort()).toEqual([
      ['c-1', 'pending', 12.5],
      ['c-2', 'conflict', 12.5],
    ]);
  });
});
