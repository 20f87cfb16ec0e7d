import { getTableColumns, getTableName } from 'drizzle-orm';
import type { SQLiteTable } from 'drizzle-orm/sqlite-core';

/** A partial row refused before any SQL ran; nothing was written. */
export class InvalidDataError extends Error {
  constructor(
    readonly table: string,
    readonly fields: readonly string[],
  ) {
    super(`Invalid data for table "${table}": ${fields.join(', ')}`);
    this.name = 'InvalidDataError';
  }
}

/**
 * Refuses a partial row that the table cannot take: on insert a required column (no default,
 * no NULL) that is absent, and always a NULL for a column that admits none. Absent means
 * undefined: such a column takes its default on insert and keeps its value on update.
 */
export function validateIntegrity(
  table: SQLiteTable,
  companion: Record<string, unknown>,
  mode: 'insert' | 'update',
): void {
  const refused: string[] = [];
  for (const [field, column] of Object.entries(getTableColumns(table))) {
    const value = companion[field];
    if (value === undefined) {
      if (mode === 'insert' && column.notNull && !column.hasDefault) refused.push(`${field} (required)`);
    } else if (value === null && column.notNull) {
      refused.push(`${field} (null)`);
    }
  }
  if (refused.length > 0) throw new InvalidDataError(getTableName(table), refused);
}

/** The present columns of a partial row, for the SET clause of an update. */
export function presentColumns<T extends Record<string, unknown>>(companion: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(companion).filter(([, value]) => value !== undefined),
  ) as Partial<T>;
}
