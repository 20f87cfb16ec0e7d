// The catch road's costs: a save on the device against a bare INSERT of the same row, and
// the upload of 1,000 pending catches against the floor set by the pauses between batches.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../fake-server/server';
import { MemoryConnectivity } from '../src/core/platform/connectivity';
import { createAppStore, disposeAppStore } from '../src/core/services/container';
import { ConnectivityService } from '../src/core/services/connectivity-service';
import { RemoteLog } from '../src/core/services/remote-log';
import { Logger } from '../src/core/utils/logger';
import { CatchModel, DateTime } from '../src/data/models';
import { AppDatabase } from '../src/data/datasources/local/app-database';
import { BetterSqlite3Driver } from '../src/data/datasources/local/drivers/better-sqlite3-driver';
import { secureStorageProvider } from '../src/data/datasources/local/secure-storage-service';
import { authApiProvider } from '../src/data/datasources/remote/auth-api';
import { catchesApiProvider } from '../src/data/datasources/remote/catches-api';
import { CatchesRepository } from '../src/data/repositories/catches-repository';
import {
  SYNC_BATCH_PAUSE_MS,
  SYNC_BATCH_SIZE,
  SyncRepository,
} from '../src/data/repositories/sync-repository';
import { median } from './measure';

/**
 * Each pair yields one ratio, so the loop runs 420 pairs and the median rests on the last 400.
 */
const SAVES = 400;
const SAVE_WARM_UP = 20;
const UPLOADS = 1000;
const quiet = new Logger({ enabled: false });

/**
 * Derives the catch from its index, so a run repeats the same data except for caughtAt. The padded
 * index makes ids unique within one database file. Weight cycles from 8.0 to 24.9 and length from
 * 60 to 99: index 175 gives 8 + 5 / 10 = 8.5 and 60 + 15 = 75, with notes because 175 divides by
 * five.
 */
function judged(i: number): CatchModel {
  return new CatchModel({
    id: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
    eventId: 'ev-live',
    teamId: 't-bench',
    weight: 8 + (i % 170) / 10,
    length: 60 + (i % 40),
    species: 'mirrorCarp',
    caughtAt: DateTime.now(),
    createdBy: 'u-judge',
    latitude: 52.4597,
    longitude: 16.8112,
    notes: i % 5 === 0 ? 'Ryba wypuszczona w dobrej kondycji' : null,
  });
}

/**
 * The twenty placeholders are bound by position, so the params array in bareInsert must keep
 * exactly this column order.
 */
const INSERT =
  'INSERT INTO "catches" ("id", "event_id", "team_id", "zone_id", "weight_grams", "length_mm", "species", ' +
  '"photo_url", "local_photo_path", "caught_at", "created_by", "revision", "sync_status", "created_locally", ' +
  '"latitude", "longitude", "notes", "is_verified", "created_at", "updated_at") ' +
  'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';

async function saveRatio(folder: string): Promise<number> {
  // The repository's database and the bare INSERT share this one driver, so both sides of a pair
  // write to the same file through the same connection.
  const driver = await BetterSqlite3Driver.open(join(folder, 'save.sqlite'));
  const db = new AppDatabase(async () => driver);
  const offline = new ConnectivityService(null, new MemoryConnectivity('none'), quiet);
  // Offline: no run starts, so neither the server nor a session is asked.
  const sync = new SyncRepository(db, undefined as never, quiet, undefined as never);
  const repository = new CatchesRepository(db, sync, offline, quiet);
  // A first query through the database, before any timing: the bare INSERT goes straight to the
  // driver and needs the catches table to be there already.
  await db.catchesDao.getPendingCatches();

  // Writes the same catch under a "bare-" id, so that it cannot collide with the row saveCatch
  // stores in the same table. The units are converted by hand: a weight of 8.5 becomes 8500 grams
  // and a length of 75 becomes 750 millimetres.
  const bareInsert = async (i: number, model: CatchModel) => {
    const now = Math.floor(Date.now() / 1000);
    const params = [
      `bare-${i}`,
      model.eventId,
      model.teamId,
      null,
      Math.round(model.weight * 1000),
      Math.round((model.length ?? 0) * 10),
      1,
      null,
      null,
      now,
      model.createdBy,
      1,
      0,
      1,
      model.latitude,
      model.longitude,
      model.notes,
      0,
      now,
      now,
    ];
    await driver.run(INSERT, params);
  };
  // Awaits the work before reading the clock again, so the figure covers the whole asynchronous
  // operation and not just the call that starts it.
  const timed = async (work: () => Promise<unknown>) => {
    const started = performance.now();
    await work();
    return performance.now() - started;
  };

  // Side by side, pair by pair, taking turns at going first, so that both see the same state
  // of the file and of the disk; the first pairs only prepare the statements and warm up. The
  // figure is the median of the pairs' own ratios, which a slow spell of the shared disk moves
  // for both sides of a pair at once.
  const ratios: number[] = [];
  for (let i = 0; i < SAVE_WARM_UP + SAVES; i++) {
    const model = judged(i);
    const save = () => repository.saveCatch(model);
    const insert = () => bareInsert(i, model);
    let saveMs: number;
    let insertMs: number;
    if (i % 2 === 0) {
      saveMs = await timed(save);
      insertMs = await timed(insert);
    } else {
      insertMs = await timed(insert);
      saveMs = await timed(save);
    }
    // Above 1 means that the save took longer than the bare INSERT: 0.6 ms against 0.2 ms gives 3.
    if (i >= SAVE_WARM_UP) ratios.push(saveMs / insertMs);
  }
  await db.close();
  return median(ratios);
}

async function uploadRatio(folder: string): Promise<number> {
  const server = await startServer({ port: 0 });
  // This team and the role below use the ids that judged() writes into each catch, so the uploads
  // refer to records the server holds.
  server.state.collection('teams').push({ id: 't-bench', event_id: 'ev-live', name: 'Bench' });
  server.state
    .collection('roles')
    .push({ id: 'r-bench', event_id: 'ev-live', user_id: 'u-judge', role: 'judge' });
  RemoteLog.configure({ collectorUrl: `${server.url}/log-collector`, print: () => {} });
  const store = createAppStore({
    platform: 'memory',
    config: { apiOrigin: server.url, consoleLogging: false },
  });
  // Signs in through the store that also supplies the sync repository's secure storage and catches
  // API, and does so before the clock starts.
  await store.get(authApiProvider).login('judge@marento.test', 'Judge!2026');

  const db = new AppDatabase(() => BetterSqlite3Driver.open(join(folder, 'upload.sqlite')));
  const sync = new SyncRepository(db, store.get(catchesApiProvider), quiet, store.get(secureStorageProvider));
  // Offline here too, so that saving starts no upload and all 1,000 catches are still pending when
  // the timed call begins.
  const offline = new ConnectivityService(null, new MemoryConnectivity('none'), quiet);
  const repository = new CatchesRepository(db, sync, offline, quiet);
  for (let i = 0; i < UPLOADS; i++) await repository.saveCatch(judged(i));

  const started = performance.now();
  const result = await sync.processPendingCatches();
  const elapsed = performance.now() - started;
  // A run that uploads only part of the catches would end sooner and make the ratio look better,
  // so it fails instead of giving a figure.
  if (result.synced !== UPLOADS)
    throw new Error(`Uploaded ${result.synced} of ${UPLOADS}: ${String(result)}`);

  await db.close();
  await disposeAppStore(store);
  await server.close();
  // Pauses fall between batches, hence one fewer than the batches: with a batch size of 50, 1,000
  // catches would make 20 batches and 19 pauses. UPLOADS must exceed one batch, or the floor is
  // zero and the division has no meaning.
  const floor = (Math.ceil(UPLOADS / SYNC_BATCH_SIZE) - 1) * SYNC_BATCH_PAUSE_MS;
  return elapsed / floor;
}

export default async function catchBench(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'marento-bench-'));
  // The two measurements run one after the other, each with its own file in the folder; the folder
  // goes even when one of them throws.
  try {
    console.log(`catch.save_ratio: ${(await saveRatio(folder)).toFixed(2)}`);
    console.log(`sync.floor_ratio: ${(await uploadRatio(folder)).toFixed(2)}`);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
