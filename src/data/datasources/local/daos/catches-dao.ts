import { eq } from 'drizzle-orm';
import type { AppDatabase } from '../app-database';
import { presentColumns, validateIntegrity } from '../integrity';
import type { RunResult } from '../sqlite-driver';
import { catches, type Catche, type CatchesCompanion } from '../tables';

type CatchInsert = typeof catches.$inferInsert;

/** Every statement on the catches table; one statement per call, no transactions. */
export class CatchesDao {
  constructor(private readonly db: AppDatabase) {}

  get catches() {
    return this.db.catches;
  }

  /** Rows still waiting for their upload, in the engine's order. */
  getPendingCatches(): Promise<Catche[]> {
    return this.db.execute(this.db.orm.select().from(catches).where(eq(catches.syncStatus, 'pending')));
  }

  /** Inserts the row, or overwrites the present columns of the row with the same id. */
  async upsertCatch(companion: CatchesCompanion): Promise<number> {
    validateIntegrity(catches, companion, 'insert');
    const { id: _id, ...changes } = presentColumns(companion);
    const result = await this.db.execute(
      this.db.orm
        .insert(catches)
        .values(companion as CatchInsert)
        .onConflictDoUpdate({ target: catches.id, set: changes })
        .run(),
    );
    return (result as unknown as RunResult).lastInsertRowid;
  }

  /** Writes the present columns of the row with that id; true once the statement ran, matched or not. */
  async updateCatch(id: string, companion: CatchesCompanion): Promise<boolean> {
    validateIntegrity(catches, companion, 'update');
    const changes = presentColumns(companion);
    if (Object.keys(changes).length === 0) return true;
    await this.db.execute(this.db.orm.update(catches).set(changes).where(eq(catches.id, id)).run());
    return true;
  }

  async markCatchSynced(id: string, revision: number): Promise<number> {
    const result = await this.db.execute(
      this.db.orm
        .update(catches)
        .set({ revision, syncStatus: 'synced', lastSyncAttempt: new Date(), lastSyncError: null })
        .where(eq(catches.id, id))
        .run(),
    );
    return (result as unknown as RunResult).changes;
  }

  async markCatchConflict(id: string, error: string): Promise<number> {
    const result = await this.db.execute(
      this.db.orm
        .update(catches)
        .set({ syncStatus: 'conflict', lastSyncAttempt: new Date(), lastSyncError: error })
        .where(eq(catches.id, id))
        .run(),
    );
    return (result as unknown as RunResult).changes;
  }
}
