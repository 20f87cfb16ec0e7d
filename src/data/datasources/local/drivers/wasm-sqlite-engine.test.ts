/*
 * Drives the WASM engine without a worker, once as the driver beneath a full AppDatabase and once
 * through its message handler. The first test follows row ids, change counts and rows up through
 * the DAOs, and the second checks that a failing statement becomes an answer.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { AppDatabase } from '../app-database';
import type { SqliteDriver } from '../sqlite-driver';
import { WasmSqliteEngine } from './wasm-sqlite-engine';

// The worker itself needs a browser (OPFS); here the same engine runs on an in-memory file.
async function engineDriver(): Promise<{ driver: SqliteDriver; engine: WasmSqliteEngine }> {
  const sqlite3 = await sqlite3InitModule();
  const engine = new WasmSqliteEngine(sqlite3, new sqlite3.oo1.DB(':memory:'));
  // The engine is synchronous and throws; the async wrappers turn that into the rejected promises
  // a driver gives. Each parameter list is copied because the engine takes a mutable array.
  const driver: SqliteDriver = {
    query: async (sql, params) => engine.query(sql, [...params]),
    run: async (sql, params) => engine.run(sql, [...params]),
    close: async () => engine.close(),
  };
  return { driver, engine };
}

describe('WasmSqliteEngine', () => {
  it('serves the database: schema, inserts with their row ids, change counts and reads', async () => {
    const { driver } = await engineDriver();
    const db = new AppDatabase(async () => driver);
    const id = await db.syncQueueDao.addToQueue({
      entityType: 'catch_',
      entityId: 'c1',
      action: 'create',
      payload: '{}',
      isProcessing: true,
    });
    expect(id).toBe(1);
    // The one entry was stored with isProcessing set, so resetting the flags changes exactly one
    // row and the engine's count must come through as 1.
    expect(await db.syncQueueDao.resetProcessingFlags()).toBe(1);
    await db.catchesDao.upsertCatch({
      id: 'c1',
      eventId: 'e',
      teamId: 't',
      weightGrams: 1500,
      species: 'koi',
      caughtAt: new Date(1_700_000_000_000),
      createdBy: 'u',
    });
    expect(await db.catchesDao.getPendingCatches()).toMatchObject([
      { id: 'c1', species: 'koi', weightGrams: 1500 },
    ]);
    expect(await db.query('PRAGMA user_version', [])).toEqual([[AppDatabase.schemaVersion]]);
    await db.close();
  });

  it('answers a failed statement with its error text instead of throwing in the worker', async () => {
    const { engine } = await engineDriver();
    // The id 7 must return with the error, since the page finds the waiting call by it.
    expect(engine.handle({ id: 7, kind: 'query', sql: 'SELECT * FROM "nowhere"', params: [] })).toEqual({
      id: 7,
      ok: false,
      error: expect.stringContaining('no such table: nowhere'),
    });
    engine.close();
  });
});
