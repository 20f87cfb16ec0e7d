import { getTableName } from 'drizzle-orm';
import type { SQLiteColumn, SQLiteTable, SQLiteUpdateSetSource } from 'drizzle-orm/sqlite-core';
import type { AppDatabase, LocalTable } from '../app-database';
import { placeholderShape, validateIntegrity } from '../integrity';
import type { RunResult } from '../sqlite-driver';

interface PreparedRun {
  run(params: Record<string, unknown>): Promise<unknown>;
}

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
  const shape = placeholderShape(companion);
  const statement = db.prepared<PreparedRun>(`upsert ${getTableName(table)} ${shape.signature}`, () => {
    const { [keyField]: _key, ...changes } = shape.values;
    const key = (table as unknown as Record<K, SQLiteColumn>)[keyField];
    const insert = db.orm.insert(table).values(shape.values as T['$inferInsert']);
    return (
      Object.keys(changes).length === 0
        ? insert.onConflictDoNothing({ target: key })
        : insert.onConflictDoUpdate({ target: key, set: changes as SQLiteUpdateSetSource<T> })
    ).prepare();
  });
  const result = (await db.execute(statement.run(shape.params))) as RunResult;
  if (result.changes > 0) db.tableChanged(getTableName(table) as LocalTable);
  return result.lastInsertRowid;
}
