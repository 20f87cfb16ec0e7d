import type { Database, Statement } from 'better-sqlite3';
import type { RunResult, SqlValue, SqliteDriver } from '../sqlite-driver';

/** Node's SQLite engine (tests, the soak run and the benchmarks); synchronous underneath. */
export class BetterSqlite3Driver implements SqliteDriver {
  private readonly statements = new Map<string, Statement>();

  constructor(private readonly db: Database) {}

  /** Opens the file at `path` (":memory:" for a database that lives only in this process). */
  static async open(path: string): Promise<BetterSqlite3Driver> {
    // Kept out of the browser bundle: the module is loaded only where this driver runs, in Node.
    const moduleName = 'better-sqlite3';
    const { default: BetterSqlite3 } = (await import(/* @vite-ignore */ moduleName)) as {
      default: typeof import('better-sqlite3');
    };
    const db = new BetterSqlite3(path);
    if (path !== ':memory:') {
      // A write-ahead log costs one sync per commit instead of several; FULL keeps every
      // committed catch on disk through a power cut.
      db.pragma('journal_mode = WAL');
      db.pragma('synchronous = FULL');
    }
    return new BetterSqlite3Driver(db);
  }

  private prepare(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  async query(sql: string, params: readonly SqlValue[]): Promise<unknown[][]> {
    const statement = this.prepare(sql);
    if (!statement.reader) {
      statement.run(...params);
      return [];
    }
    return statement.raw(true).all(...params) as unknown[][];
  }

  async run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    const statement = this.prepare(sql);
    if (statement.reader) {
      statement.raw(true).all(...params);
      return { changes: 0, lastInsertRowid: 0 };
    }
    const { changes, lastInsertRowid } = statement.run(...params);
    return { changes, lastInsertRowid: Number(lastInsertRowid) };
  }

  async close(): Promise<void> {
    this.statements.clear();
    this.db.close();
  }
}
