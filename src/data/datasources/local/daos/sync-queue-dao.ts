import { eq } from 'drizzle-orm';
import type { AppDatabase } from '../app-database';
import { placeholderShape, validateIntegrity } from '../integrity';
import type { RunResult } from '../sqlite-driver';
import { syncQueue, type SyncQueueCompanion } from '../tables';

/** Every statement on the sync queue; one statement per call, no transactions. */
export class SyncQueueDao {
  constructor(private readonly db: AppDatabase) {}

  get syncQueue() {
    return this.db.syncQueue;
  }

  /** A plain insert: saving the same entity twice gives two entries. Gives the new entry's id. */
  async addToQueue(companion: SyncQueueCompanion): Promise<number> {
    validateIntegrity(syncQueue, companion, 'insert');
    const shape = placeholderShape(companion);
    const statement = this.db.prepared(`sync_queue insert ${shape.signature}`, () =>
      this.db.orm
        .insert(syncQueue)
        .values(shape.values as typeof syncQueue.$inferInsert)
        .prepare(),
    );
    const result = (await this.db.execute(statement.run(shape.params))) as unknown as RunResult;
    this.db.tableChanged('sync_queue');
    return result.lastInsertRowid;
  }

  /** Clears every processing mark; gives the number of entries changed. */
  async resetProcessingFlags(): Promise<number> {
    const statement = this.db.prepared('sync_queue reset processing', () =>
      this.db.orm
        .update(syncQueue)
        .set({ isProcessing: false })
        .where(eq(syncQueue.isProcessing, true))
        .prepare(),
    );
    const { changes } = (await this.db.execute(statement.run())) as unknown as RunResult;
    if (changes > 0) this.db.tableChanged('sync_queue');
    return changes;
  }
}
