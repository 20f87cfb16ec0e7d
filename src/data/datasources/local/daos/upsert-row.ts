import type { SQLiteColumn, SQLiteTable, SQLiteUpdateSetSource } from 'drizzle-orm/sqlite-core';
import type { AppDatabase } from '../app-database';
import { presentColumns, validateIntegrity } from '../integrity';
import type { RunResult } from '../sqlite-driver';

/**
 * Inserts a partial row or, when a row with the same primary key exists, overwrites only the
 * columns the partial row holds, so absent columns keep their stored values. Gives the last
 * insert row id.
 */
export async function upsertRow<T extends SQLiteTable, K extends keyof T['$inferInsert'] & string>(
  db: AppDatabase,
  table: T,
  keyField: K,
  companion: Partial<T['$inferInsert']>,
): Promise<number> {
  validateIntegrity(table, companion, 'insert');
  const { [keyField]: _key, ...changes } = presentColumns(companion);
  const key = (table as unknown as Record<K, SQLiteColumn>)[keyField];
  const result = await db.execute(
    db.orm
      .insert(table)
      .values(companion as T['$inferInsert'])
      .onConflictDoUpdate({ target: key, set: changes as SQLiteUpdateSetSource<T> })
      .run(),
  );
  return (result as unknown as RunResult).lastInsertRowid;
}
