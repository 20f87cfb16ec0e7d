// How listing one event's unsent catches grows with everything else the device has stored: the
// same 50 unsent catches among 10,000 and among 100,000 stored ones.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { AppDatabase } from '../src/data/datasources/local/app-database';
import { BetterSqlite3Driver } from '../src/data/datasources/local/drivers/better-sqlite3-driver';
import { median } from './measure';

const UNSENT = 50;
const RUNS = 60;

/** A device file whose catches are all synced except `UNSENT` of the event "ev-bench". */
async function storedFile(folder: string, stored: number): Promise<string> {
  const file = join(folder, `catches-${stored}.sqlite`);
  const db = new AppDatabase(() => BetterSqlite3Driver.open(file));
  await db.catchesDao.getPendingCatches();
  await db.close();
  const raw = new Database(file);
  const insert = raw.prepare(
    'INSERT INTO "catches" ("id", "event_id", "team_id", "weight_grams", "species", "caught_at", ' +
      '"created_by", "sync_status") VALUES (?, ?, ?, ?, 1, ?, ?, ?)',
  );
  raw.transaction(() => {
    for (let i = 0; i < stored; i++) {
      const unsent = i < UNSENT;
      // Most catches belong to other events the judge worked at; all but the unsent are synced.
      const event = unsent || i % 10 === 0 ? 'ev-bench' : `ev-${i % 97}`;
      insert.run(
        `c-${i}`,
        event,
        `t-${i % 40}`,
        8000 + (i % 9000),
        1_700_000_000 + i,
        'u-judge',
        unsent ? 0 : 1,
      );
    }
  })();
  raw.close();
  return file;
}

/** The median time of the history's and the sync's lookups of unsent catches. */
async function lookupMs(file: string): Promise<number> {
  const db = new AppDatabase(() => BetterSqlite3Driver.open(file));
  await db.catchesDao.getPendingCatches();
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const started = performance.now();
    const [unsent, pending] = [
      await db.catchesDao.getUnsentCatchesByEvent('ev-bench'),
      await db.catchesDao.getPendingCatches(),
    ];
    times.push(performance.now() - started);
    if (unsent.length !== UNSENT || pending.length !== UNSENT)
      throw new Error('The bench file lost its catches');
  }
  await db.close();
  return median(times);
}

export default async function dbBench(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'marento-db-bench-'));
  try {
    const small = await lookupMs(await storedFile(folder, 10_000));
    const large = await lookupMs(await storedFile(folder, 100_000));
    console.log(`db.pending_growth: ${(large / small).toFixed(2)}`);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
