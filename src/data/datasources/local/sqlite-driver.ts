/** A value SQLite can bind to a statement parameter. */
export type SqlValue = string | number | bigint | null | Uint8Array;

export interface RunResult {
  /** Rows inserted, changed or deleted by the statement. */
  readonly changes: number;
  /** The row id of the last insert on this connection. */
  readonly lastInsertRowid: number;
}

/**
 * The one connection to an SQLite file that the database talks through. Each platform
 * has its own engine (better-sqlite3 in Node, the Capacitor plugin on the phone, WASM in
 * the browser preview); every statement carries its values as bound parameters.
 */
export interface SqliteDriver {
  /** Runs a statement that returns rows; each row holds its columns in the statement's order. */
  query(sql: string, params: readonly SqlValue[]): Promise<unknown[][]>;
  /** Runs a statement for its effect. */
  run(sql: string, params: readonly SqlValue[]): Promise<RunResult>;
  close(): Promise<void>;
}

/** Opens (and creates when missing) the database file; run once, at the first statement. */
export type SqliteOpener = () => Promise<SqliteDriver>;
