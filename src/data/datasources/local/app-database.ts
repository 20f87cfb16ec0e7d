import { atom } from 'jotai';
import { atomWithDefault } from 'jotai/utils';
import { DrizzleQueryError } from 'drizzle-orm';
import { drizzle, type SqliteRemoteDatabase } from 'drizzle-orm/sqlite-proxy';
import { ownedService } from '@/core/services/container';
import { byPlatform, platformKindProvider } from '@/core/platform/platform-kind';
import { documentsDirectoryProvider } from '@/core/platform/adapters';
import {
  allSchemaEntities,
  catches,
  catchesIndexes,
  events,
  FishSpecies,
  SyncEntityType,
  SyncStatus,
  syncQueue,
  teams,
  users,
  zones,
} from './tables';
import { addColumnStatement, createTableStatement } from './schema';
import { CatchesDao } from './daos/catches-dao';
import { SyncQueueDao } from './daos/sync-queue-dao';
import { TeamsDao } from './daos/teams-dao';
import { ZonesDao } from './daos/zones-dao';
import type { RunResult, SqlValue, SqliteDriver, SqliteOpener } from './sqlite-driver';

export const DATABASE_FILE_NAME = 'pondra.sqlite';

/** The file was written by a newer release of the app; it is left exactly as it is. */
export class DatabaseVersionError extends Error {
  constructor(
    readonly storedVersion: number,
    readonly supportedVersion: number,
  ) {
    super(
      `The database on this device has schema version ${storedVersion}, newer than this app supports ` +
        `(${supportedVersion}). Update the app; the stored data was not changed.`,
    );
    this.name = 'DatabaseVersionError';
  }
}

/**
 * Catches that a release before catfish and sturgeon had stored values for wrote as "other",
 * and that are still to be uploaded, take back the species their last save chose: the queue
 * entry of that save holds it. Uploaded ones stay as the server has them.
 */
async function restoreQueuedSpecies(driver: SqliteDriver): Promise<void> {
  const entries = await driver.query(
    'SELECT "q"."entity_id", "q"."payload" FROM "sync_queue" "q" JOIN "catches" "c" ON "c"."id" = "q"."entity_id" ' +
      'WHERE "q"."entity_type" = ? AND "c"."species" = ? AND "c"."sync_status" = ? ORDER BY "q"."id"',
    [SyncEntityType.indexOf('catch_'), FishSpecies.indexOf('other'), SyncStatus.indexOf('pending')],
  );
  const lastPayload = new Map(entries.map(([id, payload]) => [String(id), String(payload)]));
  for (const [id, payload] of lastPayload) {
    let chosen: unknown;
    try {
      chosen = (JSON.parse(payload) as { species?: unknown }).species;
    } catch {
      continue;
    }
    if (chosen !== 'catfish' && chosen !== 'sturgeon') continue;
    await driver.run('UPDATE "catches" SET "species" = ? WHERE "id" = ?', [FishSpecies.indexOf(chosen), id]);
  }
}

/**
 * Gives the stored teams the colour the screens show beside their names. It may find the
 * column already there, when an earlier opening added it and stopped before stamping the new
 * version.
 */
async function addTeamColour(driver: SqliteDriver): Promise<void> {
  const columns = await driver.query('PRAGMA table_info("teams")', []);
  if (!columns.some(([, name]) => name === 'color')) await driver.run(addColumnStatement(teams, 'color'), []);
}

/**
 * What a file of an earlier schema needs, by the version it leads to; an opening runs every
 * step after the file's version, in order, before it stamps the current one.
 */
const upgrades: Readonly<Record<number, (driver: SqliteDriver) => Promise<void>>> = {
  // Catfish and sturgeon were appended to the stored species, so stored rows read as before.
  2: restoreQueuedSpecies,
  3: addTeamColour,
};

/** The tables of the schema by their SQL names, as watchers name them. */
export type LocalTable = 'users' | 'events' | 'catches' | 'teams' | 'zones' | 'sync_queue';

type TableWatcher = {
  readonly tables: ReadonlySet<LocalTable>;
  readonly listener: (table: LocalTable) => void;
};

export class DatabaseClosedError extends Error {
  constructor() {
    super('The database is closed');
    this.name = 'DatabaseClosedError';
  }
}

/**
 * The one on-device database. Nothing is opened until the first statement; statements then
 * run one at a time, in the order they were issued, over a single connection.
 */
export class AppDatabase {
  static readonly schemaVersion = 3;

  readonly users = users;
  readonly events = events;
  readonly catches = catches;
  readonly teams = teams;
  readonly zones = zones;
  readonly syncQueue = syncQueue;
  /** The typed query builder over this database's connection; the DAOs build their statements with it. */
  readonly orm: SqliteRemoteDatabase;

  private opening: Promise<SqliteDriver> | undefined;
  private readonly preparedStatements = new Map<string, unknown>();
  private tail: Promise<unknown> = Promise.resolve();
  private closed = false;
  private catchesDaoInstance: CatchesDao | undefined;
  private syncQueueDaoInstance: SyncQueueDao | undefined;
  private zonesDaoInstance: ZonesDao | undefined;
  private teamsDaoInstance: TeamsDao | undefined;
  private readonly watchers = new Set<TableWatcher>();

  constructor(private readonly opener: SqliteOpener) {
    this.orm = drizzle(async (sql, params, method) => {
      if (method === 'run') return { rows: [], ...(await this.run(sql, params)) };
      const rows = await this.query(sql, params);
      return { rows: method === 'get' ? (rows[0] as unknown[]) : rows };
    });
  }

  get catchesDao(): CatchesDao {
    return (this.catchesDaoInstance ??= new CatchesDao(this));
  }

  get syncQueueDao(): SyncQueueDao {
    return (this.syncQueueDaoInstance ??= new SyncQueueDao(this));
  }

  get zonesDao(): ZonesDao {
    return (this.zonesDaoInstance ??= new ZonesDao(this));
  }

  get teamsDao(): TeamsDao {
    return (this.teamsDaoInstance ??= new TeamsDao(this));
  }

  allSchemaEntities() {
    return allSchemaEntities();
  }

  /**
   * A statement built once under its key and reused: building SQL costs far more than running
   * it, and a judge saves catch after catch of the same shape.
   */
  prepared<T>(key: string, build: () => T): T {
    let statement = this.preparedStatements.get(key) as T | undefined;
    if (statement === undefined) {
      statement = build();
      this.preparedStatements.set(key, statement);
    }
    return statement;
  }

  /** Awaits one built statement; a failure comes out as the engine's own error, not the builder's wrapper. */
  async execute<T>(statement: PromiseLike<T>): Promise<T> {
    try {
      return await statement;
    } catch (failure) {
      throw failure instanceof DrizzleQueryError && failure.cause !== undefined ? failure.cause : failure;
    }
  }

  query(sql: string, params: readonly unknown[]): Promise<unknown[][]> {
    return this.enqueue((driver) => driver.query(sql, params as SqlValue[]));
  }

  run(sql: string, params: readonly unknown[]): Promise<RunResult> {
    return this.enqueue((driver) => driver.run(sql, params as SqlValue[]));
  }

  /**
   * Calls the listener after every write that changed rows of one of the tables, so that a view
   * of local data follows the store (a pending catch that a sync marks synced, for instance).
   * Gives the function that ends the watch.
   */
  watchTables(tables: readonly LocalTable[], listener: (table: LocalTable) => void): () => void {
    const watcher: TableWatcher = { tables: new Set(tables), listener };
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  /** Told by the DAOs once a write to the table has run; a failing listener cannot fail the write. */
  tableChanged(table: LocalTable): void {
    for (const watcher of [...this.watchers]) {
      if (!watcher.tables.has(table)) continue;
      try {
        watcher.listener(table);
      } catch {
        // A view that fails to follow is the view's fault; the row is stored all the same.
      }
    }
  }

  /** Closes the connection once the statements already issued have run; later ones fail. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    if (!this.opening) return;
    await this.tail;
    const driver = await this.opening.catch(() => undefined);
    await driver?.close();
  }

  dispose(): Promise<void> {
    return this.close().catch(() => undefined);
  }

  private enqueue<T>(work: (driver: SqliteDriver) => Promise<T>): Promise<T> {
    const result = this.tail.then(async () => {
      if (this.closed) throw new DatabaseClosedError();
      return work(await this.connection());
    });
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** Opens once per run; a failed opening is kept, so every later statement fails the same way. */
  private connection(): Promise<SqliteDriver> {
    return (this.opening ??= this.open());
  }

  private async open(): Promise<SqliteDriver> {
    const driver = await this.opener();
    try {
      const [[stored] = []] = await driver.query('PRAGMA user_version', []);
      const storedVersion = Number(stored ?? 0);
      if (storedVersion > AppDatabase.schemaVersion) {
        throw new DatabaseVersionError(storedVersion, AppDatabase.schemaVersion);
      }
      if (storedVersion === 0) {
        for (const table of this.allSchemaEntities()) await driver.run(createTableStatement(table), []);
      } else {
        for (let version = storedVersion + 1; version <= AppDatabase.schemaVersion; version++) {
          await upgrades[version]?.(driver);
        }
      }
      // Files of earlier releases get them too: an index changes no row and no version.
      const present = new Set(
        (await driver.query("SELECT name FROM sqlite_master WHERE type = 'index'", [])).map(([name]) => name),
      );
      for (const [name, statement] of Object.entries(catchesIndexes)) {
        if (!present.has(name)) await driver.run(statement, []);
      }
      await driver.run('PRAGMA foreign_keys = ON', []);
      if (storedVersion !== AppDatabase.schemaVersion) {
        // A pragma takes no bound parameters; the version is a constant of the app.
        await driver.run(`PRAGMA user_version = ${AppDatabase.schemaVersion}`, []);
      }
      return driver;
    } catch (failure) {
      await driver.close().catch(() => undefined);
      throw failure;
    }
  }
}

/** How this platform opens the database file. Tests and tools may set their own. */
export const sqliteOpenerProvider = atomWithDefault<SqliteOpener>((get) =>
  byPlatform<SqliteOpener>(get(platformKindProvider), {
    native: () => async () => {
      const { CapacitorSqliteDriver } = await import('./drivers/capacitor-sqlite-driver');
      return CapacitorSqliteDriver.open(DATABASE_FILE_NAME);
    },
    web: () => async () => {
      const { WasmSqliteDriver } = await import('./drivers/wasm-sqlite-driver');
      return WasmSqliteDriver.open(DATABASE_FILE_NAME);
    },
    memory: () => {
      const documents = get(documentsDirectoryProvider);
      return async () => {
        const folder = await documents.path();
        const { BetterSqlite3Driver } = await import('./drivers/better-sqlite3-driver');
        return BetterSqlite3Driver.open(
          folder === null ? ':memory:' : `${folder.replace(/[\\/]+$/, '')}/${DATABASE_FILE_NAME}`,
        );
      };
    },
  }),
);

export const appDatabaseProvider = atom((get) =>
  ownedService(get, new AppDatabase(get(sqliteOpenerProvider))),
);
