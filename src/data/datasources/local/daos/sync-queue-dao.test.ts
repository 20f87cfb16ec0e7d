/*
 * Checks the sync queue's inserts, its reset of processing marks and its id sequence on a real
 * SQLite file. Each test opens and closes its own database, since one of them needs two in turn on
 * the same file to stand for an app restart.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AppDatabase } from '../app-database';
import { BetterSqlite3Driver } from '../drivers/better-sqlite3-driver';
import type { SyncQueueCompanion } from '../tables';

let folder: string;
/**
 * The folder is read when the opener runs, so every call within a test reaches the same file.
 */
const open = () => new AppDatabase(() => BetterSqlite3Driver.open(join(folder, 'pondra.sqlite')));

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'marento-queue-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

const entry: SyncQueueCompanion = {
  entityType: 'catch_',
  entityId: 'c1',
  action: 'create',
  payload: '{"id":"c1"}',
  priority: 'high',
  payloadHash: '12345',
};

describe('SyncQueueDao', () => {
  it('adds one entry per call, with the bookkeeping columns at their defaults', async () => {
    const db = open();
    const before = Math.floor(Date.now() / 1000);
    const first = await db.syncQueueDao.addToQueue(entry);
    const second = await db.syncQueueDao.addToQueue(entry);
    const rows = await db.orm.select().from(db.syncQueue);
    // The rows are already in memory, so closing before the checks leaves no open connection
    // behind when one fails.
    await db.close();

    expect(second).toBe(first + 1);
    expect(rows).toHaveLength(2);
    expect(rows[0]).toMatchObject({
      id: first,
      entityType: 'catch_',
      entityId: 'c1',
      action: 'create',
      priority: 'high',
      attempts: 0,
      maxAttempts: 5,
      isProcessing: false,
      isCompleted: false,
      lastAttemptAt: null,
      lastError: null,
      nextRetryAt: null,
      completedAt: null,
      payloadHash: '12345',
    });
    expect(rows[0]!.createdAt.getTime() / 1000).toBeGreaterThanOrEqual(before);
  });

  it('resets processing marks and reports how many it changed', async () => {
    const db = open();
    expect(await db.syncQueueDao.resetProcessingFlags()).toBe(0);
    await db.syncQueueDao.addToQueue({ ...entry, isProcessing: true });
    await db.syncQueueDao.addToQueue(entry);
    // Two entries exist but only one is marked; the update filters on the mark, so it counts 1.
    expect(await db.syncQueueDao.resetProcessingFlags()).toBe(1);
    expect(await db.query('SELECT COUNT(*) FROM "sync_queue" WHERE "is_processing" = 1', [])).toEqual([[0]]);
    await db.close();
  });

  it('never reuses an id across restarts', async () => {
    const first = open();
    await first.syncQueueDao.addToQueue(entry);
    const last = await first.syncQueueDao.addToQueue(entry);
    // Removes the highest id. With ids 1 and 2, a plain SQLite rowid would give 2 again after
    // this; the next entry must get 3.
    await first.run('DELETE FROM "sync_queue" WHERE "id" = ?', [last]);
    await first.close();

    const second = open();
    expect(await second.syncQueueDao.addToQueue(entry)).toBe(last + 1);
    await second.close();
  });
});
