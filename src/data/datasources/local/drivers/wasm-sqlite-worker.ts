/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { WasmSqliteEngine, type WorkerRequest, type WorkerResponse } from './wasm-sqlite-engine';
import { holdPool, type HeldPool } from './opfs-pool';

// The browser preview's database engine. It lives in a worker because the OPFS storage it
// keeps the file in is only reachable from one; the "opfs-sahpool" VFS needs no
// cross-origin isolation headers.
const scope = self as unknown as DedicatedWorkerGlobalScope;
let engine: WasmSqliteEngine | undefined;
let held: HeldPool | undefined;

async function open(name: string): Promise<void> {
  const sqlite3 = await sqlite3InitModule();
  held = await holdPool(sqlite3);
  engine = new WasmSqliteEngine(sqlite3, new held.pool.OpfsSAHPoolDb(`/${name}`));
}

function failed(id: number, failure: unknown): WorkerResponse {
  return { id, ok: false, error: failure instanceof Error ? failure.message : String(failure) };
}

scope.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  let response: WorkerResponse;
  if (request.kind === 'open') {
    try {
      await open(request.name);
      response = { id: request.id, ok: true };
    } catch (failure) {
      response = failed(request.id, failure);
    }
  } else if (!engine) {
    response = { id: request.id, ok: false, error: 'The database is not open' };
  } else {
    response = engine.handle(request);
    if (request.kind === 'close' && response.ok) {
      // Let go of the pool before answering, so that a page opening the store next finds it free.
      try {
        held?.release();
      } catch (failure) {
        response = failed(request.id, failure);
      }
      held = engine = undefined;
    }
  }
  scope.postMessage(response);
};
