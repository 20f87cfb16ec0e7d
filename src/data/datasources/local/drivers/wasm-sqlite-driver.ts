/*
 * Turns calls on the page into messages to a database worker and its answers back into promises.
 * Every request takes the next id and waits in a shared map until the response with that id
 * settles it. Opening starts the worker and sends the open request before the driver is handed
 * out, so callers never hold one whose database failed to open; closing ends the worker.
 */
import type { RunResult, SqlValue, SqliteDriver } from '../sqlite-driver';
import type { WorkerRequest, WorkerResponse } from './wasm-sqlite-engine';

type Pending = { resolve: (response: WorkerResponse & { ok: true }) => void; reject: (error: Error) => void };
/**
 * Omit on the whole union would keep only the fields common to all requests; inferring R makes the
 * condition run for each kind separately, so sql, params and name survive.
 */
type RequestBody = WorkerRequest extends infer R ? (R extends WorkerRequest ? Omit<R, 'id'> : never) : never;

/** The browser preview's database: SQLite compiled to WASM, in a worker, over the page's private storage. */
export class WasmSqliteDriver implements SqliteDriver {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  private constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<WorkerResponse>) => {
      const response = event.data;
      const waiting = this.pending.get(response.id);
      if (!waiting) return;
      this.pending.delete(response.id);
      if (response.ok) waiting.resolve(response);
      else waiting.reject(new Error(response.error));
    };
    worker.onerror = (event) => {
      // A worker error names no request, so every waiting call is rejected instead of hanging.
      const failure = new Error(`Database worker failed: ${event.message}`);
      for (const waiting of this.pending.values()) waiting.reject(failure);
      this.pending.clear();
    };
  }

  static async open(name: string): Promise<WasmSqliteDriver> {
    const worker = new Worker(new URL('./wasm-sqlite-worker.ts', import.meta.url), { type: 'module' });
    const driver = new WasmSqliteDriver(worker);
    try {
      await driver.send({ kind: 'open', name });
    } catch (failure) {
      worker.terminate();
      throw failure;
    }
    return driver;
  }

  private send(body: RequestBody) {
    const id = this.nextId++;
    return new Promise<WorkerResponse & { ok: true }>((resolve, reject) => {
      // Registered before posting, so the answer finds its entry.
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...body, id } as WorkerRequest);
    });
  }

  async query(sql: string, params: readonly SqlValue[]): Promise<unknown[][]> {
    return (await this.send({ kind: 'query', sql, params: [...params] })).rows ?? [];
  }

  async run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    return (
      (await this.send({ kind: 'run', sql, params: [...params] })).result ?? {
        changes: 0,
        lastInsertRowid: 0,
      }
    );
  }

  async close(): Promise<void> {
    try {
      await this.send({ kind: 'close' });
    } finally {
      // Runs even when closing was refused, and the worker's end also frees the lock it holds on
      // the storage pool.
      this.worker.terminate();
    }
  }
}
