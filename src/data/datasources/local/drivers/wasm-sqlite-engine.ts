/*
 * Defines the messages between page and worker and the engine that carries them out on an open
 * database. A request goes through handle to query, run or close, and the outcome, a thrown error
 * included, comes back as a response with the request's id.
 */
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { RunResult, SqlValue } from '../sqlite-driver';

/** Requests from the page to the database worker, one at a time; `id` pairs each with its answer. */
export type WorkerRequest =
  | { id: number; kind: 'open'; name: string }
  | { id: number; kind: 'query'; sql: string; params: SqlValue[] }
  | { id: number; kind: 'run'; sql: string; params: SqlValue[] }
  | { id: number; kind: 'close' };

export type WorkerResponse =
  { id: number; ok: true; rows?: unknown[][]; result?: RunResult } | { id: number; ok: false; error: string };

/** The statements of one open WASM database, run inside the worker. */
export class WasmSqliteEngine {
  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {}

  query(sql: string, params: SqlValue[]): unknown[][] {
    return this.db.exec({ sql, bind: params as never, rowMode: 'array', returnValue: 'resultRows' });
  }

  run(sql: string, params: SqlValue[]): RunResult {
    this.db.exec({ sql, bind: params as never });
    // Both numbers belong to the connection, not to the statement, so they are read right after
    // it, before another can run. After an UPDATE the row id is still that of an earlier insert.
    return {
      changes: Number(this.db.changes()),
      lastInsertRowid: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)),
    };
  }

  close(): void {
    this.db.close();
  }

  /**
   * An open request is excluded by type because an engine exists only once its database is open;
   * the worker handles that kind itself.
   */
  handle(request: Exclude<WorkerRequest, { kind: 'open' }>): WorkerResponse {
    try {
      switch (request.kind) {
        case 'query':
          return { id: request.id, ok: true, rows: this.query(request.sql, request.params) };
        case 'run':
          return { id: request.id, ok: true, result: this.run(request.sql, request.params) };
        case 'close':
          this.close();
          return { id: request.id, ok: true };
      }
    } catch (failure) {
      return {
        id: request.id,
        ok: false,
        error: failure instanceof Error ? failure.message : String(failure),
      };
    }
  }
}
