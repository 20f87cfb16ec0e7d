/*
 * Runs CatchesDao and the table watchers against a real SQLite file in a temporary folder that is
 * made anew for every test. Writes go through the DAO, then AppDatabase's single-connection queue,
 * to the file; the checks read back either through the DAO, which gives converted values such as
 * species names and Dates, or through raw SQL, which shows what is stored. Raw SQL also puts the
 * table into states the DAO's own calls would not produce.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AppDatabase } from '../app-database';
import { BetterSqlite3Driver } from '../drivers/better-sqlite3-driver';
import { InvalidDataError } from '../integrity';
import type { CatchesCompanion } from '../tables';

let folder: string;
let db: AppDatabase;

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'marento-catches-'));
  // Constructing the database opens nothing: the opener runs at the first statement, which also
  // creates the tables and indexes in the new file.
  db = new AppDatabase(() => BetterSqlite3Driver.open(join(folder, 'pondra.sqlite')));
});
afterEach(async () => {
  // Closing waits for the statements already issued and releases the file before the folder goes;
  // some systems refuse to delete a file that is still open.
  await db.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Leaves out revision and syncStatus, so a first save has to fill in their defaults. `extra` is
 * spread last and wins even when it holds an explicit undefined, which is how a test takes a
 * required column away.
 */
const saved = (id: string, extra: CatchesCompanion = {}): CatchesCompanion => ({
  id,
  eventId: 'ev-live',
  teamId: 'team-1',
  weightGrams: 12_500,
  species: 'mirrorCarp',
  caughtAt: new Date('2026-05-18T06:30:00.750Z'),
  createdBy: 'u-judge',
  ...extra,
});

/**
 * Gives the row as a bare array in column order, with enums and times in their stored form, or
 * undefined when no row has the id.
 */
const rowOf = async (id: string) =>
  (await db.query('SELECT * FROM "catches" WHERE "id" = ?', [id]))[0] as unknown[] | undefined;

describe('CatchesDao', () => {
  it('gives the columns their defaults on a first save and reads the row back', async () => {
    // Rounded down because times are stored in whole seconds: a save at 100.7 s is stored as 100,
    // which would fail against an unrounded 100.7.
    const before = Math.floor(Date.now() / 1000);
    await db.catchesDao.upsertCatch(saved('c1'));
    const [row] = await db.catchesDao.getPendingCatches();
    expect(row).toMatchObject({
      id: 'c1',
      zoneId: null,
      lengthMm: null,
      species: 'mirrorCarp',
      revision: 1,
      syncStatus: 'pending',
      createdLocally: true,
      isVerified: false,
      lastSyncAttempt: null,
    });
    // Whole seconds on disk: the fraction of the catch time is gone.
    expect(row!.caughtAt).toEqual(new Date('2026-05-18T06:30:00.000Z'));
    expect(row!.createdAt.getTime() / 1000).toBeGreaterThanOrEqual(before);
    expect(row!.updatedAt).toEqual(row!.createdAt);
  });

  it('lists only pending rows', async () => {
    await db.catchesDao.upsertCatch(saved('pending'));
    await db.catchesDao.upsertCatch(saved('synced'));
    await db.catchesDao.upsertCatch(saved('refused'));
    await db.catchesDao.markCatchSynced('synced', 3);
    await db.catchesDao.markCatchConflict('refused', 'Team not in event');
    expect((await db.catchesDao.getPendingCatches()).map((row) => row.id)).toEqual(['pending']);
  });

  it('a repeated save overwrites the written columns, keeps the sync history and stays one row', async () => {
    await db.catchesDao.upsertCatch(saved('c1'));
    await db.catchesDao.markCatchConflict('c1', 'Weight out of range');
    // Fills a column that the second save does not carry, to show that a save leaves absent
    // columns as they were.
    await db.catchesDao.updateCatch('c1', { serverTimestamp: new Date('2026-05-18T07:00:00Z') });
    // The pending status is passed because the row stands at conflict, and getPendingCatches below
    // returns only pending rows.
    await db.catchesDao.upsertCatch(saved('c1', { weightGrams: 9_000, syncStatus: 'pending', revision: 2 }));

    const rows = await db.query('SELECT COUNT(*) FROM "catches"', []);
    expect(rows).toEqual([[1]]);
    const [row] = await db.catchesDao.getPendingCatches();
    expect(row).toMatchObject({
      weightGrams: 9_000,
      revision: 2,
      syncStatus: 'pending',
      lastSyncError: 'Weight out of range',
      serverTimestamp: new Date('2026-05-18T07:00:00Z'),
      verifiedBy: null,
    });
    // This time comes from markCatchConflict; the later save did not clear it.
    expect(row!.lastSyncAttempt).toBeInstanceOf(Date);
  });

  it('marks a row synced or conflict with the time of the outcome', async () => {
    await db.catchesDao.upsertCatch(saved('c1'));
    // The conflict comes first so that there is an error text for markCatchSynced to set back to
    // null.
    await db.catchesDao.markCatchConflict('c1', 'first');
    expect(await db.catchesDao.markCatchSynced('c1', 4)).toBe(1);
    const row = await rowOf('c1');
    // revision, sync_status, last_sync_attempt, last_sync_error
    expect([row![11], row![12], typeof row![14], row![15]]).toEqual([4, 1, 'number', null]);
  });

  // The calls are wrapped in functions because this table is built before beforeEach has assigned
  // db. The marks return the number of changed rows, here 0, while updateCatch returns true once
  // its statement ran, matched or not.
  it.each([
    ['markCatchSynced', () => db.catchesDao.markCatchSynced('missing', 2), 0],
    ['markCatchConflict', () => db.catchesDao.markCatchConflict('missing', 'x'), 0],
    ['updateCatch', () => db.catchesDao.updateCatch('missing', { revision: 2 }), true],
  ] as const)('%s of an unknown id changes nothing', async (_name, call, expected) => {
    await db.catchesDao.upsertCatch(saved('c1'));
    expect(await call()).toBe(expected);
    expect(await db.query('SELECT COUNT(*) FROM "catches"', [])).toEqual([[1]]);
  });

  // Species are stored as their position in the enum, so these pairs pin the meaning of numbers
  // already on devices: reordering the members would make old rows read as another fish.
  it.each([
    [5, 'koi'],
    [6, 'other'],
    [7, 'catfish'],
    [8, 'sturgeon'],
  ])('reads the stored species %i as %s', async (index, species) => {
    await db.catchesDao.upsertCatch(saved('c1'));
    await db.run('UPDATE "catches" SET "species" = ?', [index]);
    expect((await db.catchesDao.getPendingCatches())[0]!.species).toBe(species);
  });

  it('fails to read a species index outside the enum', async () => {
    await db.catchesDao.upsertCatch(saved('c1'));
    // Sturgeon, at 8, is the last member, so 9 is the first index without one. The whole read
    // rejects; the row is not skipped.
    await db.run('UPDATE "catches" SET "species" = ?', [9]);
    await expect(db.catchesDao.getPendingCatches()).rejects.toThrow('FishSpecies: no member at index 9');
  });

  it.each([
    ['an absent required column', { weightGrams: undefined }, 'weightGrams (required)'],
    ['a null in a NOT NULL column', { createdBy: null as unknown as string }, 'createdBy (null)'],
  ])('refuses %s before any SQL runs', async (_case, change, field) => {
    // The rejection is turned into a value so that both its class and its message can be checked;
    // a save that succeeded would fail the class check.
    const failure = await db.catchesDao.upsertCatch(saved('c1', change)).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(InvalidDataError);
    expect((failure as Error).message).toContain(field);
    expect(await db.query('SELECT COUNT(*) FROM "catches"', [])).toEqual([[0]]);
  });

  // Drizzle wraps a failing statement in its own DrizzleQueryError; AppDatabase.execute rethrows
  // the cause, so callers can match on the engine's name and message.
  it('passes the engine error through unchanged', async () => {
    await db.catchesDao.upsertCatch(saved('c1'));
    await db.run('DROP TABLE "catches"', []);
    await expect(db.catchesDao.getPendingCatches()).rejects.toMatchObject({
      name: 'SqliteError',
      message: 'no such table: catches',
    });
  });
});

describe('table changes', () => {
  it('tells the watchers of a table each write that changed its rows, and only those', async () => {
    const seen: string[] = [];
    const stop = db.watchTables(['catches'], (table) => seen.push(table));
    const queue: string[] = [];
    db.watchTables(['sync_queue'], (table) => queue.push(table));

    await db.catchesDao.upsertCatch(saved('c1'));
    expect(seen).toEqual(['catches']);
    expect(await db.catchesDao.getCatch('c1')).toMatchObject({ syncStatus: 'pending' });

    await db.catchesDao.markCatchSynced('c1', 2);
    await db.catchesDao.markCatchConflict('c1', 'refused');
    // No row matches, so the change count is 0 and no watcher is told.
    await db.catchesDao.markCatchSynced('missing', 2);
    await db.zonesDao.upsertZone({
      id: 'z1',
      eventId: 'ev-live',
      number: 1,
      name: 'Zatoka',
      geometryType: 'point',
      geojson: '{}',
    });
    // One call each for the save, the synced mark and the conflict mark.
    expect(seen).toEqual(['catches', 'catches', 'catches']);
    expect(await db.catchesDao.getCatch('missing')).toBeNull();

    await db.syncQueueDao.addToQueue({
      entityType: 'catch_',
      entityId: 'c1',
      action: 'create',
      payload: '{}',
    });
    expect(queue).toEqual(['sync_queue']);

    stop();
    await db.catchesDao.upsertCatch(saved('c2'));
    expect(seen).toHaveLength(3);
  });

  // Watchers are told after the write has run, and tableChanged swallows what they throw, so the
  // save still resolves.
  it('stores the row even when a watcher fails', async () => {
    db.watchTables(['catches'], () => {
      throw new Error('view gone');
    });
    await db.catchesDao.upsertCatch(saved('c1'));
    expect(await db.catchesDao.getCatch('c1')).not.toBeNull();
  });
});
