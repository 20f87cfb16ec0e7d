/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { WasmSqliteEngine, type WorkerRequest, type WorkerResponse } from './wasm-sqlite-engine';

// The browser preview's database engine. It lives in a worker because the OPFS storage it
// keeps the file in is only reachable from one; the "opfs-sahpool" VFS needs no
// cross-origin isolation headers.
const scope = self as unknown as DedicatedWorkerGlobalScope;
let engine: WasmSqliteEngine | undefined;

async function open(name: string): Promise<void> {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'marento-pool' });
  engine = new WasmSqliteEngine(sqlite3, new pool.OpfsSAHPoolDb(`/${name}`));
}

scope.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  let response: WorkerResponse;
  if (request.kind === 'open') {
    try {
      await open(request.name);
      response = { id: request.id, ok: true };
    } catch (failure) {
      response = {
        id: request.id,
        ok: false,
        error: failure instanceof Error ? failure.message : String(failure),
      };
    }
  } else if (!engine) {
    response = { id: request.id, ok: false, error: 'The database is not open' };
  } else {
    response = engine.handle(request);
  }
  scope.postMessage(response);
};
