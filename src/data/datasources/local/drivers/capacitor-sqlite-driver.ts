import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { RunResult, SqlValue, SqliteDriver } from '../sqlite-driver';

/** The phone's SQLite engine through the Capacitor plugin, which keeps the file in the app's private storage. */
export class CapacitorSqliteDriver implements SqliteDriver {
  private constructor(
    private readonly sqlite: SQLiteConnection,
    private readonly connection: SQLiteDBConnection,
    private readonly name: string,
  ) {}

  static async open(name: string): Promise<CapacitorSqliteDriver> {
    const sqlite = new SQLiteConnection(CapacitorSQLite);
    await sqlite.checkConnectionsConsistency().catch(() => undefined);
    const existing = (await sqlite.isConnection(name, false)).result === true;
    // The plugin's own upgrade machinery stays unused (no upgrade statements): the app keeps the schema version.
    const connection = existing
      ? await sqlite.retrieveConnection(name, false)
      : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
    await connection.open();
    return new CapacitorSqliteDriver(sqlite, connection, name);
  }

  async query(sql: string, params: readonly SqlValue[]): Promise<unknown[][]> {
    const { values = [] } = await this.connection.query(sql, [...params]);
    const rows = values as Record<string, unknown>[];
    // iOS puts the column order in a first pseudo-row; Android keeps the keys in column order.
    const header = rows[0]?.ios_columns;
    if (Array.isArray(header)) {
      return rows.slice(1).map((row) => header.map((column: string) => row[column] ?? null));
    }
    return rows.map((row) => Object.values(row));
  }

  async run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    // Each statement commits on its own, as everywhere else; the plugin would otherwise wrap it.
    const { changes } = await this.connection.run(sql, [...params], false);
    return { changes: changes?.changes ?? 0, lastInsertRowid: changes?.lastId ?? 0 };
  }

  async close(): Promise<void> {
    await this.connection.close();
    await this.sqlite.closeConnection(this.name, false);
  }
}
