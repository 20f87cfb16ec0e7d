import { is, SQL } from 'drizzle-orm';
import {
  SQLiteAsyncDialect,
  getTableConfig,
  type SQLiteColumn,
  type SQLiteTable,
} from 'drizzle-orm/sqlite-core';

const dialect = new SQLiteAsyncDialect();

function quoted(identifier: string): string {
  return `"${identifier.replace(/"/g, '""')}"`;
}

function literal(column: SQLiteColumn, value: unknown): string {
  if (is(value, SQL)) return `(${dialect.sqlToQuery(value).sql})`;
  const stored = column.mapToDriverValue(value);
  if (typeof stored === 'string') return `'${stored.replace(/'/g, "''")}'`;
  return String(stored);
}

function columnDefinition(column: SQLiteColumn): string {
  const parts = [
    quoted(column.name),
    column.getSQLType().toUpperCase(),
    column.notNull ? 'NOT NULL' : 'NULL',
  ];
  const autoIncrement = 'autoIncrement' in column && column.autoIncrement === true;
  if (column.primary && autoIncrement) parts.push('PRIMARY KEY AUTOINCREMENT');
  if (column.default !== undefined) parts.push(`DEFAULT ${literal(column, column.default)}`);
  // Booleans are integers to SQLite; the check keeps anything but 0 and 1 out of the file.
  if (column.columnType === 'SQLiteBoolean') parts.push(`CHECK (${quoted(column.name)} IN (0, 1))`);
  return parts.join(' ');
}

/** The CREATE statement of a table, written from its typed definition so the two cannot drift apart. */
export function createTableStatement(table: SQLiteTable): string {
  const { name, columns } = getTableConfig(table);
  const definitions = columns.map(columnDefinition);
  const keyed = columns.filter((column) => column.primary);
  const inlineKey = keyed.some((column) => 'autoIncrement' in column && column.autoIncrement === true);
  if (keyed.length > 0 && !inlineKey) {
    definitions.push(`PRIMARY KEY (${keyed.map((column) => quoted(column.name)).join(', ')})`);
  }
  return `CREATE TABLE IF NOT EXISTS ${quoted(name)} (${definitions.join(', ')})`;
}

/**
 * The statement that gives a table of an earlier schema one of its later columns, written from
 * the same definition as the CREATE statement.
 */
export function addColumnStatement(table: SQLiteTable, columnName: string): string {
  const { name, columns } = getTableConfig(table);
  const column = columns.find((candidate) => candidate.name === columnName);
  if (!column) throw new Error(`The table ${name} has no column ${columnName}`);
  return `ALTER TABLE ${quoted(name)} ADD COLUMN ${columnDefinition(column)}`;
}
