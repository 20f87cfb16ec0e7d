/*
 * Runs the app database against a real SQLite file in a temporary folder made and removed around
 * each test. `recordingDatabase` opens that file through the database class and notes statements
 * and openings, while `inspect` prepares or reads the same file over a raw connection. A typical
 * test issues a first DAO call, which triggers the opening with any creation or upgrade, closes
 * the database and then checks what is on disk. The last group goes through the app store instead,
 * to check the provider and the folder it uses.
 */
import { mkdtempSync, existsSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { createAppStore, disposeAppStore } from '@/core/services/container';
import { MemoryDocumentsDirectory } from '@/core/platform/documents-directory';
import { documentsDirectoryProvider } from '@/core/platform/adapters';
import { AppDatabase, appDatabaseProvider, DATABASE_FILE_NAME, DatabaseVersionError } from './app-database';
import { BetterSqlite3Driver } from './drivers/better-sqlite3-driver';
import type { SqliteDriver } from './sqlite-driver';

let folder: string;
let file: string;

beforeEach(() => {
  // Only the folder exists at this point; a test that prepares no file therefore starts with a new
  // database.
  folder = mkdtempSync(join(tmpdir(), 'marento-db-'));
  file = join(folder, DATABASE_FILE_NAME);
});
// Removing the whole folder also takes away any side files SQLite left next to the database.
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/** A database over the temporary file whose driver records every statement it is given. */
function recordingDatabase() {
  const statements: string[] = [];
  let openings = 0;
  const db = new AppDatabase(async () => {
    openings += 1;
    const driver = await BetterSqlite3Driver.open(file);
    const recording: SqliteDriver = {
      // The comma expression notes the statement before the driver runs it, so a failing statement
      // is recorded too.
      query: (sql, params) => (statements.push(sql), driver.query(sql, params)),
      run: (sql, params) => (statements.push(sql), driver.run(sql, params)),
      close: () => driver.close(),
    };
    return recording;
  });
  // `openings` is handed out as a function because a plain number would be copied while it is
  // still 0.
  return { db, statements, openings: () => openings };
}

/**
 * Seconds since 1970. strftime gives text, so the CAST makes it an integer, and SQLite requires
 * the outer parentheses around an expression used as a default.
 */
const CREATION_TIME = "DEFAULT (CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER))";
/**
 * These earlier tables are spelled out as fixed text and not built from the current schema, so a
 * schema change cannot alter what the upgrade tests start from.
 */
const EARLIER_CATCHES_TABLE =
  'CREATE TABLE "catches" ("id" TEXT NOT NULL, "event_id" TEXT NOT NULL, "team_id" TEXT NOT NULL, ' +
  '"zone_id" TEXT NULL, "weight_grams" INTEGER NOT NULL, "length_mm" INTEGER NULL, "species" INTEGER NOT NULL, ' +
  '"photo_url" TEXT NULL, "local_photo_path" TEXT NULL, "caught_at" INTEGER NOT NULL, "created_by" TEXT NOT NULL, ' +
  '"revision" INTEGER NOT NULL DEFAULT 1, "sync_status" INTEGER NOT NULL DEFAULT 0, ' +
  '"created_locally" INTEGER NOT NULL DEFAULT 1 CHECK ("created_locally" IN (0, 1)), ' +
  '"last_sync_attempt" INTEGER NULL, "last_sync_error" TEXT NULL, "server_timestamp" INTEGER NULL, ' +
  '"latitude" REAL NULL, "longitude" REAL NULL, "notes" TEXT NULL, ' +
  '"is_verified" INTEGER NOT NULL DEFAULT 0 CHECK ("is_verified" IN (0, 1)), "verified_by" TEXT NULL, ' +
  `"created_at" INTEGER NOT NULL ${CREATION_TIME}, "updated_at" INTEGER NOT NULL ${CREATION_TIME}, PRIMARY KEY ("id"))`;
const EARLIER_SYNC_QUEUE_TABLE =
  'CREATE TABLE "sync_queue" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "entity_type" INTEGER NOT NULL, ' +
  '"entity_id" TEXT NOT NULL, "action" INTEGER NOT NULL, "payload" TEXT NOT NULL, "priority" INTEGER NOT NULL DEFAULT 1, ' +
  `"created_at" INTEGER NOT NULL ${CREATION_TIME}, "attempts" INTEGER NOT NULL DEFAULT 0, ` +
  '"max_attempts" INTEGER NOT NULL DEFAULT 5, "last_attempt_at" INTEGER NULL, "last_error" TEXT NULL, ' +
  '"is_processing" INTEGER NOT NULL DEFAULT 0 CHECK ("is_processing" IN (0, 1)), "next_retry_at" INTEGER NULL, ' +
  '"is_completed" INTEGER NOT NULL DEFAULT 0 CHECK ("is_completed" IN (0, 1)), "completed_at" INTEGER NULL, ' +
  '"payload_hash" TEXT NULL)';

/**
 * Has no "color" column, which is the one the upgrade must add.
 */
const EARLIER_TEAMS_TABLE =
  'CREATE TABLE "teams" ("id" TEXT NOT NULL, "event_id" TEXT NOT NULL, "name" TEXT NOT NULL, ' +
  `"members_json" TEXT NOT NULL DEFAULT '[]', "photo_urls_json" TEXT NOT NULL DEFAULT '[]', ` +
  `"assigned_zone_id" TEXT NULL, "registration_status" TEXT NOT NULL DEFAULT 'pending', ` +
  '"captain_id" TEXT NULL, "description" TEXT NULL, "contact_phone" TEXT NULL, ' +
  '"total_catches" INTEGER NOT NULL DEFAULT 0, "total_weight_grams" INTEGER NOT NULL DEFAULT 0, ' +
  '"ranking_position" INTEGER NULL, "last_synced_at" INTEGER NULL, ' +
  `"created_at" INTEGER NOT NULL ${CREATION_TIME}, "updated_at" INTEGER NOT NULL ${CREATION_TIME}, PRIMARY KEY ("id"))`;

/** The tables of a file that releases before the current schema wrote, as they wrote them. */
function earlierTables(raw: Database.Database): void {
  // Creates three of the six tables and no index, and leaves `user_version` alone: each caller
  // stamps the version it needs after filling in its rows.
  raw.exec(EARLIER_CATCHES_TABLE);
  raw.exec(EARLIER_SYNC_QUEUE_TABLE);
  raw.exec(EARLIER_TEAMS_TABLE);
}

/**
 * Opens a raw connection for one callback and closes it even when the callback throws, so the
 * callback must return finished values and not a statement to run later. It creates the file when
 * there is none, which the upgrade tests rely on. Tests call it only before the app database opens
 * the file or after it has closed it.
 */
function inspect<T>(read: (raw: Database.Database) => T): T {
  const raw = new Database(file);
  try {
    return read(raw);
  } finally {
    raw.close();
  }
}

describe('AppDatabase opening', () => {
  it('creates the six tables in order on a new file and stamps schema version 3', async () => {
    const { db } = recordingDatabase();
    // The answer is ignored; the call is there to trigger the opening, which creates the tables.
    await db.catchesDao.getPendingCatches();
    await db.close();

    // Nothing has been dropped from this file, so rowid order is the order of creation.
    const tables = inspect((raw) =>
      raw.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid").pluck().all(),
    );
    // SQLite adds sqlite_sequence by itself for the AUTOINCREMENT key of sync_queue, so it is left
    // out of the comparison.
    expect(tables.filter((name) => name !== 'sqlite_sequence')).toEqual([
      'users',
      'events',
      'catches',
      'teams',
      'zones',
      'sync_queue',
    ]);
    expect(inspect((raw) => raw.pragma('user_version', { simple: true }))).toBe(3);
  });

  it('writes the CREATE statements in the schema form, with defaults, checks and keys', async () => {
    const { db } = recordingDatabase();
    await db.catchesDao.getPendingCatches();
    await db.close();
    // sqlite_master keeps the text a table was created with, so the comparison also covers
    // quoting, column order and defaults.
    const sqlOf = (name: string) =>
      inspect((raw) => raw.prepare('SELECT sql FROM sqlite_master WHERE name = ?').pluck().get(name));

    expect(sqlOf('catches')).toBe(
      'CREATE TABLE "catches" ("id" TEXT NOT NULL, "event_id" TEXT NOT NULL, "team_id" TEXT NOT NULL, ' +
        '"zone_id" TEXT NULL, "weight_grams" INTEGER NOT NULL, "length_mm" INTEGER NULL, ' +
        '"species" INTEGER NOT NULL, "photo_url" TEXT NULL, "local_photo_path" TEXT NULL, ' +
        '"caught_at" INTEGER NOT NULL, "created_by" TEXT NOT NULL, "revision" INTEGER NOT NULL DEFAULT 1, ' +
        '"sync_status" INTEGER NOT NULL DEFAULT 0, ' +
        '"created_locally" INTEGER NOT NULL DEFAULT 1 CHECK ("created_locally" IN (0, 1)), ' +
        '"last_sync_attempt" INTEGER NULL, "last_sync_error" TEXT NULL, "server_timestamp" INTEGER NULL, ' +
        '"latitude" REAL NULL, "longitude" REAL NULL, "notes" TEXT NULL, ' +
        '"is_verified" INTEGER NOT NULL DEFAULT 0 CHECK ("is_verified" IN (0, 1)), "verified_by" TEXT NULL, ' +
        `"created_at" INTEGER NOT NULL DEFAULT (CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER)), ` +
        `"updated_at" INTEGER NOT NULL DEFAULT (CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER)), ` +
        'PRIMARY KEY ("id"))',
    );
    expect(sqlOf('sync_queue')).toMatch(
      /^CREATE TABLE "sync_queue" \("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, /,
    );
    // AUTOINCREMENT is only allowed on a column's own PRIMARY KEY, so this table must not also get
    // the table-level key that "catches" has.
    expect(sqlOf('sync_queue')).not.toContain('PRIMARY KEY ("id")');
    expect(sqlOf('zones')).toContain(`"color" TEXT NOT NULL DEFAULT '#3B82F6'`);
    expect(sqlOf('teams')).toContain(`"registration_status" TEXT NOT NULL DEFAULT 'pending'`);
  });

  it('on a later start creates nothing and turns foreign keys on once', async () => {
    const first = recordingDatabase();
    await first.db.catchesDao.getPendingCatches();
    await first.db.close();

    // A second instance over the same file plays the next start of the app; its statement list
    // begins empty.
    const second = recordingDatabase();
    await second.db.catchesDao.getPendingCatches();
    await second.db.syncQueueDao.resetProcessingFlags();
    await second.db.close();
    expect(second.statements.filter((sql) => sql.startsWith('CREATE'))).toEqual([]);
    expect(second.statements.filter((sql) => sql === 'PRAGMA foreign_keys = ON')).toHaveLength(1);
  });

  it('finds the unsent catches through an index, also in a file made before the index existed', async () => {
    const first = recordingDatabase();
    await first.db.catchesDao.getPendingCatches();
    await first.db.close();
    // A file of an earlier release: the same tables, no index.
    inspect((raw) => {
      // The version stamp stays at 3 here, so the opening has to notice the missing indexes in the
      // file itself; a version comparison alone would find nothing to do.
      for (const name of ['catches_by_event_and_state', 'catches_by_state']) raw.exec(`DROP INDEX "${name}"`);
    });

    const { db } = recordingDatabase();
    await db.catchesDao.getUnsentCatchesByEvent('ev-live');
    await db.close();
    // EXPLAIN QUERY PLAN reports how SQLite would run the query without running it. The database
    // is closed by now, so an index named in the plan is really stored in the file.
    const plan = (sql: string) =>
      inspect((raw) =>
        raw
          .prepare(`EXPLAIN QUERY PLAN ${sql}`)
          .all()
          .map((row) => (row as { detail: string }).detail)
          .join(' | '),
      );
    expect(plan(`SELECT * FROM "catches" WHERE "event_id" = 'e' AND "sync_status" IN (0, 2)`)).toContain(
      'USING INDEX catches_by_event_and_state',
    );
    expect(plan(`SELECT * FROM "catches" WHERE "sync_status" = 0`)).toContain('USING INDEX catches_by_state');
  });

  it('opens a file of the release that stored catfish and sturgeon as other and keeps its rows', async () => {
    // The tables exactly as that release created them, at schema version 1.
    inspect((raw) => {
      earlierTables(raw);
      const row = raw.prepare(
        'INSERT INTO "catches" ("id", "event_id", "team_id", "weight_grams", "species", "caught_at", "created_by", "sync_status") VALUES (?, \'ev-live\', \'t-1\', ?, ?, 1779080000, \'u-judge\', ?)',
      );
      // The entry ids are left to AUTOINCREMENT, so they follow the order of insertion.
      const entry = raw.prepare(
        'INSERT INTO "sync_queue" ("entity_type", "entity_id", "action", "payload", "priority") VALUES (3, ?, 0, ?, 2)',
      );
      const payload = (species: string) => JSON.stringify({ species, weight_kg: 1 });
      // [id, grams, stored species index, sync status index, the species of each save in order]
      const earlier: [string, number, number, number, string[]][] = [
        ['mirror', 8000, 1, 0, ['mirror_carp']],
        ['resaved-catfish', 12000, 6, 0, ['sturgeon', 'catfish']],
        ['plain-other', 3000, 6, 0, ['other']],
        ['uploaded-sturgeon', 4000, 6, 1, ['sturgeon']],
        ['unreadable-entry', 5000, 6, 0, ['{']],
      ];
      // Writes one catch and then one queue entry per save, oldest first. For 'resaved-catfish'
      // that is sturgeon, then catfish, and the upgrade must settle on the later one, catfish.
      for (const [id, grams, species, status, saves] of earlier) {
        row.run(id, grams, species, status);
        // A lone '{' goes in as it is, since it stands for a payload that cannot be parsed; the
        // upgrade must get past it and leave that catch as other.
        for (const chosen of saves) entry.run(id, chosen === '{' ? '{' : payload(chosen));
      }
      raw.pragma('user_version = 1');
    });

    const { db } = recordingDatabase();
    // This first statement triggers the upgrade, so the new row lands in the upgraded file. Its
    // `caughtAt` in milliseconds is the same instant as the 1779080000 seconds in the raw rows.
    await db.catchesDao.upsertCatch({
      id: 'new-catfish',
      eventId: 'ev-live',
      teamId: 't-1',
      weightGrams: 9000,
      species: 'catfish',
      caughtAt: new Date(1_779_080_000_000),
      createdBy: 'u-judge',
    });
    const stored = await db.orm.select().from(db.catches);
    await db.close();

    // The select names no order, so both sides are sorted before comparing. Of the four catches
    // stored with species 6, only the pending one with a readable catfish save changes; the
    // uploaded one stays other although its payload says sturgeon.
    expect(stored.map((row) => [row.id, row.weightGrams, row.species, row.syncStatus]).sort()).toEqual(
      [
        ['mirror', 8000, 'mirrorCarp', 'pending'],
        ['resaved-catfish', 12000, 'catfish', 'pending'],
        ['plain-other', 3000, 'other', 'pending'],
        // The server holds it as other already; the device keeps what was uploaded.
        ['uploaded-sturgeon', 4000, 'other', 'synced'],
        ['unreadable-entry', 5000, 'other', 'pending'],
        ['new-catfish', 9000, 'catfish', 'pending'],
      ].sort(),
    );
    expect(inspect((raw) => raw.pragma('user_version', { simple: true }))).toBe(3);
    // The saves above make 1 + 2 + 1 + 1 + 1 = 6 entries: the upgrade reads the queue without
    // removing any, and `upsertCatch` adds none.
    expect(inspect((raw) => raw.prepare('SELECT COUNT(*) FROM "sync_queue"').pluck().get())).toBe(6);
  });

  it.each([
    ['1', 1, false],
    ['2', 2, false],
    ['2 whose upgrade stopped before it stamped the new version', 2, true],
  ])(
    'opens a file of schema version %s, keeps its teams and stores their colours',
    async (_case, version, added) => {
      inspect((raw) => {
        earlierTables(raw);
        // Recreates a half-finished upgrade: the column is there but the stamp still says 2.
        // SQLite refuses to add a column twice, so the upgrade must look for it first.
        if (added) raw.exec('ALTER TABLE "teams" ADD COLUMN "color" TEXT NULL');
        raw
          .prepare('INSERT INTO "teams" ("id", "event_id", "name", "total_catches") VALUES (?, ?, ?, ?)')
          .run('t-1', 'ev-live', 'Karpiowe Bractwo', 3);
        raw.pragma(`user_version = ${version}`);
      });

      const { db } = recordingDatabase();
      // Opens and upgrades the file, then writes a colour, which would fail if the column had not
      // been added.
      await db.teamsDao.upsertTeam({
        id: 't-2',
        eventId: 'ev-live',
        name: 'Amurowe Głowy',
        color: '#E11D48',
      });
      const stored = await db.teamsDao.getTeamsByEventId('ev-live');
      await db.close();

      // The team from the old file keeps its count of 3 and gets null as its colour, not an
      // invented default.
      expect(stored.map((row) => [row.id, row.name, row.totalCatches, row.color])).toEqual([
        ['t-2', 'Amurowe Głowy', 0, '#E11D48'],
        ['t-1', 'Karpiowe Bractwo', 3, null],
      ]);
      expect(inspect((raw) => raw.pragma('user_version', { simple: true }))).toBe(3);
      // The upgraded table is the one a new file gets, column for column.
      const columns = (raw: Database.Database) => raw.pragma('table_info("teams")');
      const upgraded = inspect(columns);
      // With the old file gone, the next opening builds a new one at the same path; the upgraded
      // columns had to be read before this.
      rmSync(file);
      const fresh = recordingDatabase();
      await fresh.db.teamsDao.getTeamsByEventId('ev-live');
      await fresh.db.close();
      // table_info includes each column's position. ALTER TABLE appends its column at the end, so
      // a new file must also have "color" last for the two to match.
      expect(upgraded).toEqual(inspect(columns));
    },
  );

  it('refuses a file from a newer schema and leaves it untouched', async () => {
    inspect((raw) => {
      raw.exec('CREATE TABLE "future" ("x" INTEGER)');
      // One above the current version 3, the smallest number that counts as newer.
      raw.pragma('user_version = 4');
    });
    const { db } = recordingDatabase();
    // Turns the rejection into a value, so that the very same error object can be compared with
    // the next statement's failure.
    const failure = await db.catchesDao.getPendingCatches().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DatabaseVersionError);
    expect((failure as Error).message).toContain('schema version 4');
    // The failed opening is kept: the next statement fails the same way without reopening.
    await expect(db.syncQueueDao.resetProcessingFlags()).rejects.toBe(failure);
    // Closing must also work when the opening failed.
    await db.close();

    expect(inspect((raw) => raw.pragma('user_version', { simple: true }))).toBe(4);
    // Finding only "future" proves that the refusal came before any table was created.
    expect(
      inspect((raw) => raw.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all()),
    ).toEqual(['future']);
  });

  it('opens once for statements issued together before the first opening', async () => {
    const { db, openings } = recordingDatabase();
    // Both calls are made before either is awaited, so the second arrives while the first opening
    // is still under way and must share it.
    const [pending, reset] = await Promise.all([
      db.catchesDao.getPendingCatches(),
      db.syncQueueDao.resetProcessingFlags(),
    ]);
    expect(pending).toEqual([]);
    // A new file has an empty queue, so there is no flag to reset.
    expect(reset).toBe(0);
    expect(openings()).toBe(1);
    await db.close();
  });

  it('fails statements issued after close', async () => {
    const { db } = recordingDatabase();
    await db.catchesDao.getPendingCatches();
    await db.close();
    // A closed database must not quietly open its file again for a late statement.
    await expect(db.catchesDao.getPendingCatches()).rejects.toThrow('The database is closed');
  });

  it('boolean columns refuse anything but 0 and 1', async () => {
    const { db } = recordingDatabase();
    await db.catchesDao.getPendingCatches();
    // Raw SQL goes around the DAOs, so the 2 given for "is_verified" reaches the table and its
    // CHECK has to refuse it; SQLite has no boolean type that would.
    await expect(
      db.run(
        'INSERT INTO "catches" ("id", "event_id", "team_id", "weight_grams", "species", "caught_at", "created_by", "is_verified") VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        ['c1', 'e', 't', 1000, 0, 0, 'u', 2],
      ),
    ).rejects.toThrow(/CHECK constraint failed/);
    await db.close();
  });
});

describe('appDatabaseProvider', () => {
  it('touches no file when the store is disposed before any statement', async () => {
    const store = createAppStore({ platform: 'memory' });
    // Set before the database provider is first read, so that the file path falls inside the
    // temporary folder.
    store.set(documentsDirectoryProvider, new MemoryDocumentsDirectory(folder));
    // Reading the provider builds the database object without opening anything; disposing the
    // store must not open the file just to close it.
    store.get(appDatabaseProvider);
    await disposeAppStore(store);
    expect(existsSync(file)).toBe(false);
  });

  it('keeps the database in the documents folder across stores', async () => {
    const first = createAppStore({ platform: 'memory' });
    first.set(documentsDirectoryProvider, new MemoryDocumentsDirectory(folder));
    const id = await first.get(appDatabaseProvider).syncQueueDao.addToQueue({
      entityType: 'catch_',
      entityId: 'c1',
      action: 'create',
      payload: '{}',
    });
    // Awaited so that the first store has let go of the file before the second one opens it.
    await disposeAppStore(first);

    const second = createAppStore({ platform: 'memory' });
    second.set(documentsDirectoryProvider, new MemoryDocumentsDirectory(folder));
    const next = await second.get(appDatabaseProvider).syncQueueDao.addToQueue({
      entityType: 'catch_',
      entityId: 'c1',
      action: 'create',
      payload: '{}',
    });
    await disposeAppStore(second);
    expect(existsSync(file)).toBe(true);
    // A fresh file would start numbering at 1 again, so id + 1 shows that the second store
    // continued the first one's file. It also shows that an identical entry gets a row of its own.
    expect(next).toBe(id + 1);
  });
});
