import { getTableColumns, getTableName, sql } from 'drizzle-orm';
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

/**
 * A partial row as the values of a reusable statement: a placeholder for each present value
 * and NULL written inline, so every row with the same columns present (and the same ones
 * null) runs through one prepared statement. `signature` names that shape.
 */
export function placeholderShape(companion: Record<string, unknown>): {
  signature: string;
  values: Record<string, unknown>;
  params: Record<string, unknown>;
} {
  const parts: string[] = [];
  const values: Record<string, unknown> = {};
  const params: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(companion)) {
    if (value === undefined) continue;
    if (value === null) {
      values[field] = sql`null`;
      parts.push(`${field}=null`);
    } else {
      values[field] = sql.placeholder(field);
      params[field] = value;
      parts.push(field);
    }
  }
  return { signature: parts.join(','), values, params };
}
