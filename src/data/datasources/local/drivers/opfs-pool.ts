/// <reference lib="webworker" />
/// <reference lib="webworker.asynciterable" />
import type { SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

const POOL_NAME = 'marento-pool';
/** The pool's folder in the origin's private storage; the library's default for the name, kept as it is. */
const POOL_DIRECTORY = `.${POOL_NAME}`;
/**
 * Files the pool keeps ready: the database and its rollback journal (SQLite's temporary files
 * stay in memory in this build), with room to spare.
 */
const POOL_CAPACITY = 6;
/**
 * How long an opening waits for a pool that another page of the app still holds. A page that
 * is being left lets go of it within moments, even on a busy machine; a second tab of the app
 * that stays open never does, and that tab is told so.
 */
const HELD_POOL_WAIT_MS = 15_000;

/** The pool, taken by this worker until `release`; no other page or worker can use it meanwhile. */
export interface HeldPool {
  readonly pool: SAHPoolUtil;
  /** Lets go of every file of the pool, for the next page or worker; the database must be closed. */
  release(): void;
}

export class PoolHeldElsewhereError extends Error {
  constructor() {
    super('The device store is in use by another tab of the app: close that tab and reload this one.');
    this.name = 'PoolHeldElsewhereError';
  }
}

/**
 * Whether every file under the folder can be opened for writing now. A worker that has let go
 * of the pool, or whose page has gone, frees its files a moment later, not at once.
 */
async function filesFree(folder: FileSystemDirectoryHandle): Promise<boolean> {
  for await (const entry of folder.values()) {
    if (entry.kind === 'directory') {
      if (!(await filesFree(entry as FileSystemDirectoryHandle))) return false;
      continue;
    }
    try {
      (await (entry as FileSystemFileHandle).createSyncAccessHandle()).close();
    } catch (failure) {
      if (failure instanceof DOMException && failure.name === 'NoModificationAllowedError') return false;
      throw failure;
    }
  }
  return true;
}

async function poolFree(): Promise<boolean> {
  let folder: FileSystemDirectoryHandle;
  try {
    folder = await (await navigator.storage.getDirectory()).getDirectoryHandle(POOL_DIRECTORY);
  } catch (failure) {
    if (failure instanceof DOMException && failure.name === 'NotFoundError') return true;
    throw failure;
  }
  return filesFree(folder);
}

/** Holds the origin's lock on the pool until the returned function is called or the worker ends. */
async function takeLock(deadline: number): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((done) => (release = done));
  await new Promise<void>((taken, failed) => {
    navigator.locks
      .request(POOL_NAME, { signal: AbortSignal.timeout(Math.max(0, deadline - Date.now())) }, () => {
        taken();
        return held;
      })
      .catch((failure: unknown) =>
        failed(
          failure instanceof DOMException && failure.name === 'TimeoutError'
            ? new PoolHeldElsewhereError()
            : failure,
        ),
      );
  });
  return release;
}

/**
 * Takes the pool the database lives in. The pool has one owner at a time, and the library fails
 * an opening while another worker still holds its files: the workers of the app's pages take
 * turns through a lock, and a new one waits until the files of the one before are free, a
 * moment after that one let go. An opening that fails all the same leaves the pool as it is
 * (the library would delete it, and the user's data with it). A pool whose first opening was cut
 * short (its page left while it was being made) holds fewer files than a write needs, so every
 * opening brings it up to its size.
 */
export async function holdPool(sqlite3: Sqlite3Static): Promise<HeldPool> {
  const deadline = Date.now() + HELD_POOL_WAIT_MS;
  const unlock = await takeLock(deadline);
  try {
    for (let pause = 10; !(await poolFree()); pause = Math.min(pause * 2, 250)) {
      if (Date.now() >= deadline) throw new PoolHeldElsewhereError();
      await new Promise((wake) => setTimeout(wake, pause));
    }
    const pool = await sqlite3.installOpfsSAHPoolVfs({
      name: POOL_NAME,
      directory: POOL_DIRECTORY,
      initialCapacity: POOL_CAPACITY,
      preserveOnInitFailure: true,
    });
    await pool.reserveMinimumCapacity(POOL_CAPACITY);
    return {
      pool,
      release: () => {
        pool.pauseVfs();
        unlock();
      },
    };
  } catch (failure) {
    unlock();
    throw failure;
  }
}
