import { eq } from 'drizzle-orm';
import type { AppDatabase } from '../app-database';
import { validateIntegrity } from '../integrity';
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
    const result = await this.db.execute(
      this.db.orm
        .insert(syncQueue)
        .values(companion as typeof syncQueue.$inferInsert)
        .run(),
    );
    return (result as unknown as RunResult).lastInsertRowid;
  }

  /** Clears every processing mark; gives the number of entries changed. */
  async resetProcessingFlags(): Promise<number> {
    const result = await this.db.execute(
      this.db.orm
        .update(syncQueue)
        .set({ isProcessing: false })
        .where(eq(syncQueue.isProcessing, true))
        .run(),
    );
    return (result as unknown as RunResult).changes;
  }
}
