// Soak run of the catch road: one device saves SOAK_COUNT catches while the local server
// fails at random, the network comes and goes, tokens expire every few seconds and the app
// is restarted twice. Afterwards every saved catch must be on the server exactly once.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { eq } from 'drizzle-orm';
import { startServer } from '../fake-server/server';
import {
  connectivityProvider,
  documentsDirectoryProvider,
  platformSecureStoreProvider,
} from '../src/core/platform/adapters';
import { MemoryConnectivity } from '../src/core/platform/connectivity';
import { MemoryDocumentsDirectory } from '../src/core/platform/documents-directory';
import { MemorySecureStore } from '../src/core/platform/secure-store';
import { createAppStore, disposeAppStore, type AppStore } from '../src/core/services/container';
import { RemoteLog } from '../src/core/services/remote-log';
import { CatchModel, DateTime } from '../src/data/models';
import { appDatabaseProvider } from '../src/data/datasources/local/app-database';
import { secureStorageProvider } from '../src/data/datasources/local/secure-storage-service';
import { catches } from '../src/data/datasources/local/tables';
import { authApiProvider } from '../src/data/datasources/remote/auth-api';
import { catchesRepositoryProvider } from '../src/data/repositories/catches-repository';
import { startCatchSync, syncRepositoryProvider } from '../src/data/repositories/sync-repository';

const COUNT = Number(process.env.SOAK_COUNT ?? 500);
const SEED = Number(process.env.SOAK_SEED ?? 2026);
const CLIENT_TIMEOUT_MS = 1000;
const SETTLE_LIMIT_MS = 90_000;
/** Longest a sign-in, a save or a shut-down may take before the run is called broken. */
const STEP_LIMIT_MS = 30_000;
const EVENT = 'ev-live';
const TEAMS = ['t-soak-1', 't-soak-2', 't-soak-3'];
const SPECIES = [
  ['mirrorCarp', 'mirror_carp'],
  ['commonCarp', 'common_carp'],
  ['grassCarp', 'grass_carp'],
] as const;

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** Ends the run as failed: a broken sign-in or sync must fail CI, never hang it. */
function giveUp(message: string): never {
  console.error(`soak failed: ${message}`);
  process.exit(1);
}

/** Waits for `work`, but no longer than `ms`. */
async function bounded<T>(what: string, work: Promise<T>, ms = STEP_LIMIT_MS): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error('late')), ms);
  });
  try {
    return await Promise.race([work, late]);
  } catch (failure) {
    if (failure instanceof Error && failure.message === 'late') giveUp(`${what} took longer than ${ms} ms`);
    throw failure;
  } finally {
    clearTimeout(timer);
  }
}

/** One generator for the run's own choices, apart from the server's fault draws. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}
const random = seeded(SEED + 1);

const server = await startServer({ port: 0 });
const { state, faults } = server;
for (const [index, id] of TEAMS.entries()) {
  if (!state.collection('teams').some((team) => team.id === id)) {
    state.collection('teams').push({ id, event_id: EVENT, name: `Soak team ${index + 1}` });
  }
}
state.collection('roles').push({ id: 'r-soak', event_id: EVENT, user_id: 'u-judge', role: 'judge' });
state.accessTokenTtlSeconds = 3;
// Catches of the event from the demo data are not the soak's; every other one is.
const demoCatches = new Set(
  state
    .collection('catches')
    .filter((record) => record.event_id === EVENT)
    .map((record) => String(record.id)),
);
RemoteLog.configure({ collectorUrl: `${server.url}/log-collector`, print: () => {} });

// What lives on the phone across restarts: the database file, the secure store, the network.
const folder = mkdtempSync(join(tmpdir(), 'marento-soak-'));
const secureStore = new MemorySecureStore();
const network = new MemoryConnectivity('wifi');

function openApp(): AppStore {
  const store = createAppStore({
    platform: 'memory',
    config: {
      apiOrigin: server.url,
      receiveTimeoutMs: CLIENT_TIMEOUT_MS,
      sendTimeoutMs: CLIENT_TIMEOUT_MS,
      consoleLogging: false,
    },
  });
  store.set(documentsDirectoryProvider, new MemoryDocumentsDirectory(folder));
  store.set(platformSecureStoreProvider, secureStore);
  store.set(connectivityProvider, network);
  startCatchSync(store);
  return store;
}

let relogins = 0;
/** A judge whose session ended signs in again, as they would on the phone. */
async function ensureSignedIn(store: AppStore): Promise<void> {
  if (await bounded('reading the token store', store.get(secureStorageProvider).hasTokens())) return;
  const deadline = Date.now() + STEP_LIMIT_MS;
  let lastFailure: unknown;
  while (Date.now() < deadline) {
    try {
      await bounded('a sign-in', store.get(authApiProvider).login('judge@marento.test', 'Judge!2026'));
      relogins += 1;
      return;
    } catch (failure) {
      lastFailure = failure;
      await sleep(200);
    }
  }
  giveUp(`the judge could not sign in within ${STEP_LIMIT_MS} ms (last failure: ${String(lastFailure)})`);
}

function injectFaults(): void {
  faults.seed(SEED);
  const catchUploads = /\/events\/[^/]+\/catches$/;
  // Past the client time-out: the server stores the catch, the device never hears of it.
  const upload = { method: 'POST', path: catchUploads };
  faults.add({ ...upload, delayMs: CLIENT_TIMEOUT_MS + 300, probability: 0.05, label: 'upload_late' });
  faults.add({ ...upload, drop: true, probability: 0.1, label: 'upload_dropped' });
  faults.add({ ...upload, status: 503, probability: 0.2, label: 'upload_503' });
  faults.add({ path: '/health', drop: true, probability: 0.1, label: 'health_dropped' });
}

const started = Date.now();
injectFaults();
let store = openApp();
await ensureSignedIn(store);
relogins = 0;

const saved = new Set<string>();
/** What the device was given to save, by catch id: the server must end up holding exactly this. */
const content = new Map<
  string,
  { team: string; species: string; weight: number; length: number | null; at: number }
>();
let networkFlips = 0;
const edited = new Set<string>();
const restartAt = new Set([Math.floor(COUNT / 3), Math.floor((2 * COUNT) / 3)]);
let restarts = 0;

for (let i = 0; i < COUNT; i++) {
  if (restartAt.has(i)) {
    await bounded('closing the app', disposeAppStore(store));
    store = openApp();
    restarts += 1;
  }
  if (random() < 0.06) {
    network.set(random() < 0.5 ? 'none' : 'wifi');
    networkFlips += 1;
  }
  await ensureSignedIn(store);

  const model = new CatchModel({
    id: '',
    eventId: EVENT,
    teamId: TEAMS[i % TEAMS.length]!,
    weight: Math.round((2 + random() * 20) * 1000) / 1000,
    length: random() < 0.5 ? Math.round(40 + random() * 50) : null,
    species: SPECIES[i % SPECIES.length]![0],
    caughtAt: DateTime.now(),
    createdBy: 'u-judge',
  });
  const copy = await bounded('saving a catch', store.get(catchesRepositoryProvider).saveCatch(model));
  saved.add(copy.id);
  content.set(copy.id, {
    team: model.teamId,
    species: SPECIES[i % SPECIES.length]![1],
    weight: model.weight,
    length: model.length,
    // The device's table keeps the time in whole seconds.
    at: Math.floor(model.caughtAt!.toDate().getTime() / 1000) * 1000,
  });

  // Now and then another judge edits a catch on the server; the device then sends its own
  // change of it with an older revision, and the server's copy must win (409).
  if (i % 25 === 24) {
    const onServer = state
      .collection('catches')
      .find((record) => saved.has(String(record.id)) && !edited.has(String(record.id)));
    if (onServer) {
      const id = String(onServer.id);
      onServer.revision = Number(onServer.revision ?? 1) + 1;
      onServer.is_verified = true;
      edited.add(id);
      const [row] = await store.get(appDatabaseProvider).orm.select().from(catches).where(eq(catches.id, id));
      if (row) {
        await bounded(
          'saving an edit',
          store.get(catchesRepositoryProvider).saveCatch(
            new CatchModel({
              id,
              eventId: row.eventId,
              teamId: row.teamId,
              weight: row.weightGrams / 1000 + 0.5,
              species: 'mirrorCarp',
              caughtAt: DateTime.fromDate(row.caughtAt),
              createdBy: row.createdBy,
            }),
          ),
        );
      }
    }
  }
  await sleep(40 + random() * 80);
}

// Faults off: the network settles online and the app's own triggers finish the work.
const faultsFired = faults.fired();
faults.clear();
const settleStart = Date.now();
const pendingRows = async () =>
  (await store.get(appDatabaseProvider).orm.select().from(catches).where(eq(catches.syncStatus, 'pending')))
    .length;
const pendingAtFaultsOff = await pendingRows();
while ((await pendingRows()) > 0 && Date.now() - settleStart < SETTLE_LIMIT_MS) {
  await ensureSignedIn(store);
  if (!store.get(syncRepositoryProvider).isRunning) {
    network.set('none');
    await sleep(700);
    network.set('wifi');
  }
  await sleep(1500);
}
const runEnd = Date.now() + STEP_LIMIT_MS;
while (store.get(syncRepositoryProvider).isRunning) {
  if (Date.now() > runEnd) giveUp(`the last sync run did not end within ${STEP_LIMIT_MS} ms`);
  await sleep(100);
}

const rows = await store.get(appDatabaseProvider).orm.select().from(catches);
// Every catch the server holds for the event counts, whatever its id: a second upload under a
// new id is a duplicate as much as a second record under the same one.
const soakCatches = state
  .collection('catches')
  .filter((record) => record.event_id === EVENT && !demoCatches.has(String(record.id)));
const counts = new Map<string, number>();
for (const record of soakCatches) {
  const id = String(record.id);
  if (saved.has(id)) counts.set(id, (counts.get(id) ?? 0) + 1);
}
const unknownOnServer = soakCatches.filter((record) => !saved.has(String(record.id))).length;
// The server must hold what the device was given, field by field; a server-side edit in
// between changes only the revision and the verification.
const contentDiffers = soakCatches.filter((record) => {
  const expected = content.get(String(record.id));
  if (!expected) return false;
  const at = typeof record.caught_at === 'string' ? DateTime.tryParse(record.caught_at) : null;
  return (
    record.team_id !== expected.team ||
    record.species !== expected.species ||
    typeof record.weight_kg !== 'number' ||
    Math.abs(record.weight_kg - expected.weight) > 0.0005 ||
    (record.length_cm ?? null) !== expected.length ||
    at?.toDate().getTime() !== expected.at
  );
}).length;
const serverById = new Map(state.collection('catches').map((record) => [String(record.id), record]));
// A row may stay refused only where the server refuses the catch for good: asked again now,
// without faults, it must still say no.
const refused = rows.filter((row) => row.syncStatus === 'conflict');
const wronglyRefused: string[] = [];
for (const row of refused) {
  const upload = await bounded(
    'asking the server about a refused catch',
    fetch(`${server.url}/api/v1/events/${row.eventId}/catches`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${await secureStore.read('access_token')}`,
      },
      body: JSON.stringify({
        id: row.id,
        team_id: row.teamId,
        weight: row.weightGrams / 1000,
        species: row.species,
        revision: row.revision,
      }),
      signal: AbortSignal.timeout(STEP_LIMIT_MS),
    }),
  );
  if (upload.status < 400 || upload.status >= 500 || [401, 408, 429].includes(upload.status))
    wronglyRefused.push(row.id);
}
const lost = [...saved].filter((id) => !counts.has(id) && !refused.some((row) => row.id === id));
lost.push(...wronglyRefused);
const duplicates = soakCatches.length - counts.size;
const pending = rows.filter((row) => row.syncStatus === 'pending').length;
const revisionsDiffer = [...edited].filter((id) => {
  const row = rows.find((candidate) => candidate.id === id);
  return row?.revision !== Number(serverById.get(id)?.revision) || row?.isVerified !== true;
}).length;

await bounded('closing the app', disposeAppStore(store));
await bounded('stopping the server', server.close());
rmSync(folder, { recursive: true, force: true });

console.log(`soak.saved: ${saved.size}`);
console.log(`soak.on_server: ${counts.size}`);
console.log(`soak.server_catches_for_event: ${soakCatches.length}`);
console.log(`soak.content_mismatch: ${contentDiffers}`);
console.log(`soak.lost: ${lost.length}`);
console.log(`soak.duplicates: ${duplicates}`);
console.log(`soak.device_rows: ${rows.length}`);
console.log(`soak.pending_when_faults_stopped: ${pendingAtFaultsOff}`);
console.log(`soak.pending: ${pending}`);
console.log(`soak.refused: ${refused.length}`);
console.log(`soak.server_edits: ${edited.size}`);
console.log(`soak.edit_revision_mismatch: ${revisionsDiffer}`);
console.log(`soak.restarts: ${restarts}`);
console.log(`soak.relogins: ${relogins}`);
console.log(`soak.network_flips: ${networkFlips}`);
for (const [label, count] of Object.entries(faultsFired)) console.log(`soak.fired.${label}: ${count}`);
console.log(`soak.seconds: ${((Date.now() - started) / 1000).toFixed(1)}`);

const failures = [
  saved.size !== COUNT && `saved ${saved.size} of ${COUNT}`,
  counts.size + refused.length - wronglyRefused.length !== saved.size &&
    'not every saved catch reached the server',
  lost.length > 0 && `${lost.length} catches lost`,
  duplicates > 0 &&
    `the server holds ${soakCatches.length} catches of the event for ${counts.size} saved ones` +
      (unknownOnServer > 0 ? ` (${unknownOnServer} under ids the device never saved)` : ''),
  contentDiffers > 0 && `${contentDiffers} catches on the server differ from what the device saved`,
  Object.keys(faultsFired).length === 0 && 'no fault fired: the run tested nothing',
  rows.length !== saved.size && `the device holds ${rows.length} rows for ${saved.size} catches`,
  pending > 0 && `${pending} catches still pending`,
  refused.some((row) => counts.has(row.id)) && 'a catch marked refused is on the server',
  revisionsDiffer > 0 && `${revisionsDiffer} edited catches did not take the server's copy`,
].filter((failure): failure is string => typeof failure === 'string');
if (failures.length > 0) {
  console.error(`soak failed: ${failures.join('; ')}`);
  process.exit(1);
}
process.exit(0);
