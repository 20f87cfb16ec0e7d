import { and, eq, inArray, sql } from 'drizzle-orm';
import type { AppDatabase } from '../app-database';
import { placeholderShape, validateIntegrity } from '../integrity';
import type { RunResult } from '../sqlite-driver';
import { catches, type Catche, type CatchesCompanion } from '../tables';
import { upsertRow } from './upsert-row';

const byId = eq(catches.id, sql.placeholder('id'));

/** A placeholder where the builder's types ask for a value; filled, and converted, at each run. */
const slot = <T>(name: string) => sql.placeholder(name) as unknown as T;

/** What a synced row takes from the server's copy of the catch. */
export type ServerColumns = Pick<CatchesCompanion, 'photoUrl' | 'serverTimestamp' | 'isVerified'>;

/** Every statement on the catches table; one statement per call, no transactions. */
export class CatchesDao {
  constructor(private readonly db: AppDatabase) {}

  get catches() {
    return this.db.catches;
  }

  /** Rows still waiting for their upload, in the engine's order. */
  getPendingCatches(): Promise<Catche[]> {
    const statement = this.db.prepared('catches pending', () =>
      this.db.orm.select().from(catches).where(eq(catches.syncStatus, 'pending')).prepare(),
    );
    return this.db.execute(statement.all());
  }

  /** The rows of one author still waiting for their upload, in the engine's order. */
  getPendingCatchesBy(createdBy: string): Promise<Catche[]> {
    const statement = this.db.prepared('catches pending by author', () =>
      this.db.orm
        .select()
        .from(catches)
        .where(and(eq(catches.syncStatus, 'pending'), eq(catches.createdBy, sql.placeholder('createdBy'))))
        .prepare(),
    );
    return this.db.execute(statement.all({ createdBy }));
  }

  /** The event's rows that have not reached the server: pending, or refused (conflict). */
  getUnsentCatchesByEvent(eventId: string): Promise<Catche[]> {
    return this.db.execute(
      this.db.orm
        .select()
        .from(catches)
        .where(and(eq(catches.eventId, eventId), inArray(catches.syncStatus, ['pending', 'conflict']))),
    );
  }

  /** The stored row of that catch, or null when the device holds none. */
  async getCatch(id: string): Promise<Catche | null> {
    const statement = this.db.prepared('catches by id', () =>
      this.db.orm.select().from(catches).where(byId).prepare(),
    );
    const [row] = await this.db.execute(statement.all({ id }));
    return row ?? null;
  }

  /** Inserts the row, or overwrites the present columns of the row with the same id. */
  upsertCatch(companion: CatchesCompanion): Promise<number> {
    return upsertRow(this.db, catches, 'id', companion);
  }

  /** Writes the present columns of the row with that id; true once the statement ran, matched or not. */
  async updateCatch(id: string, companion: CatchesCompanion): Promise<boolean> {
    validateIntegrity(catches, companion, 'update');
    const shape = placeholderShape(companion);
    if (shape.signature === '') return true;
    const statement = this.db.prepared(`catches update ${shape.signature}`, () =>
      this.db.orm.update(catches).set(shape.values).where(byId).prepare(),
    );
    const result = await this.db.execute(statement.run({ ...shape.params, id }));
    this.changed(result);
    return true;
  }

  /**
   * Marks the row synced at the server's revision. The columns the server's copy brings (photo,
   * time stamp, verified flag) go into the same statement, so the row never shows the one
   * without the other.
   */
  async markCatchSynced(id: string, revision: number, fromServer: ServerColumns = {}): Promise<number> {
    const shape = placeholderShape(fromServer);
    const statement = this.db.prepared(`catches synced ${shape.signature}`, () =>
      this.db.orm
        .update(catches)
        .set({
          ...shape.values,
          revision: slot<number>('revision'),
          syncStatus: 'synced',
          lastSyncAttempt: slot<Date>('now'),
          lastSyncError: null,
        })
        .where(byId)
        .prepare(),
    );
    const result = await this.db.execute(statement.run({ ...shape.params, id, revision, now: new Date() }));
    return this.changed(result);
  }

  async markCatchConflict(id: string, error: string): Promise<number> {
    const statement = this.db.prepared('catches conflict', () =>
      this.db.orm
        .update(catches)
        .set({
          syncStatus: 'conflict',
          lastSyncAttempt: slot<Date>('now'),
          lastSyncError: slot<string>('error'),
        })
        .where(byId)
        .prepare(),
    );
    const result = await this.db.execute(statement.run({ id, error, now: new Date() }));
    return this.changed(result);
  }

  private changed(result: unknown): number {
    const { changes } = result as RunResult;
    if (changes > 0) this.db.tableChanged('catches');
    return changes;
  }
}
