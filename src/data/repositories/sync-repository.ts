import { atom } from 'jotai';
import type { AppStore } from '@/core/services/container';
import { ownedService } from '@/core/services/container';
import { ConnectionState, type ConnectivityService } from '@/core/services/connectivity-service';
import { connectivityServiceProvider } from '@/data/datasources/remote/server-connectivity';
import { loggerProvider, type Logger } from '@/core/utils/logger';
import { CatchModel, DateTime, type FishSpecies as ModelFishSpecies } from '@/data/models';
import { appDatabaseProvider, type AppDatabase } from '@/data/datasources/local/app-database';
import type { ServerColumns, SyncOutcome } from '@/data/datasources/local/daos/catches-dao';
import type { Catche, FishSpecies as StoredFishSpecies } from '@/data/datasources/local/tables';
import {
  secureStorageProvider,
  type SecureStorageService,
} from '@/data/datasources/local/secure-storage-service';
import { ApiException } from '@/data/datasources/remote/api-exception';
import {
  catchesApiProvider,
  SyncResultStatus,
  type CatchesApi,
  type SyncResult,
} from '@/data/datasources/remote/catches-api';

export const SYNC_BATCH_SIZE = 10;
export const SYNC_BATCH_PAUSE_MS = 100;

/** The outcome of one catch within a run. */
export class SyncItemResult {
  constructor(
    /** The server answered the upload (a conflict included). */
    readonly success: boolean,
    readonly conflict: boolean,
  ) {
    Object.freeze(this);
  }
}

/** The outcome of one run. */
export class SyncOperationResult {
  static readonly empty = new SyncOperationResult(true, 0, 0, 0, null, []);

  static failure(message: string): SyncOperationResult {
    return new SyncOperationResult(false, 0, 0, 0, message, []);
  }

  constructor(
    readonly success: boolean,
    readonly synced: number,
    readonly failed: number,
    readonly conflicts: number,
    readonly message: string | null,
    readonly itemResults: readonly SyncItemResult[],
  ) {
    Object.freeze(this.itemResults);
    Object.freeze(this);
  }

  toString(): string {
    return (
      `SyncOperationResult(success: ${this.success}, synced: ${this.synced}, ` +
      `failed: ${this.failed}, conflicts: ${this.conflicts})`
    );
  }
}

/**
 * Jenkins one-at-a-time over the UTF-16 code units, kept to 30 bits and never 0: the hash
 * that the queue rows of existing installations carry.
 */
export function generatePayloadHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) {
    h = (h + text.charCodeAt(i)) >>> 0;
    h = (h + (h << 10)) >>> 0;
    h = (h ^ (h >>> 6)) >>> 0;
  }
  h = (h + (h << 3)) >>> 0;
  h = (h ^ (h >>> 11)) >>> 0;
  h = (h + (h << 15)) >>> 0;
  const kept = h & 0x3fffffff;
  return kept === 0 ? 1 : kept;
}

const CARP_SPECIES = new Set<string>(['commonCarp', 'mirrorCarp', 'leatherCarp', 'grassCarp', 'crucianCarp']);

/** The stored species in the model's terms: koi and other both read as other. */
export function modelSpecies(stored: StoredFishSpecies): ModelFishSpecies {
  return CARP_SPECIES.has(stored) ? (stored as ModelFishSpecies) : 'other';
}

/** The model's species in the table's terms: catfish, sturgeon and other are stored as other. */
export function storedSpecies(species: ModelFishSpecies): StoredFishSpecies {
  return CARP_SPECIES.has(species) ? (species as StoredFishSpecies) : 'other';
}

/**
 * Whether an error answer is a refusal for good. No answer, a 5xx, a 408, a 429 or a 401 that
 * the token refresh could not cure are passing: the catch is sent again by a later run.
 */
function isDefinitiveRefusal(statusCode: number): boolean {
  return (
    statusCode >= 400 && statusCode < 500 && statusCode !== 401 && statusCode !== 408 && statusCode !== 429
  );
}

/** A catch that failed or was put off to a later run. */
const FAILED = new SyncItemResult(false, false);

export interface SyncOptions {
  /** The wait between batches; tests count or skip it. */
  pause?: (ms: number) => Promise<void>;
}

/** One row's upload, judged: its result in the run and what it leaves in its row, if anything. */
interface Upload {
  readonly row: Catche;
  readonly item: SyncItemResult;
  readonly outcome: SyncOutcome | null;
}

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/**
 * Brings the catches stored on the device to the server. A run uploads every pending row,
 * one at a time, in batches of 10 with 100 ms between batches, and writes the outcomes back
 * into their rows, a batch at a time. Only one run goes at a time.
 */
export class SyncRepository {
  private running = false;
  private readonly pause: (ms: number) => Promise<void>;

  constructor(
    private readonly db: AppDatabase,
    private readonly api: CatchesApi,
    private readonly logger: Logger,
    options: SyncOptions = {},
  ) {
    this.pause = options.pause ?? sleep;
  }

  get isRunning(): boolean {
    return this.running;
  }

  /** Records a create entry for a saved catch, with its JSON as the payload. */
  async addToSyncQueue(entityId: string, payload: Record<string, unknown>): Promise<void> {
    const text = JSON.stringify(payload);
    await this.db.syncQueueDao.addToQueue({
      entityType: 'catch_',
      entityId,
      action: 'create',
      payload: text,
      priority: 'high',
      payloadHash: String(generatePayloadHash(text)),
    });
    this.logger.debug(`SyncRepository: Added SyncEntityType.catch_:${entityId} to sync queue`);
  }

  async processPendingCatches(): Promise<SyncOperationResult> {
    if (this.running) {
      this.logger.warning('SyncRepository: Sync already in progress, request refused');
      return SyncOperationResult.failure('Sync already in progress');
    }
    this.running = true;
    this.logger.info('SyncRepository: Starting sync of pending catches');
    try {
      await this.db.syncQueueDao.resetProcessingFlags();
      const rows = await this.db.catchesDao.getPendingCatches();
      if (rows.length === 0) {
        this.logger.info('SyncRepository: No pending catches');
        return SyncOperationResult.empty;
      }
      this.logger.info(`SyncRepository: Found ${rows.length} pending catches`);
      let synced = 0;
      let failed = 0;
      let conflicts = 0;
      const items: SyncItemResult[] = [];
      for (let start = 0; start < rows.length; start += SYNC_BATCH_SIZE) {
        const uploads: Upload[] = [];
        for (const row of rows.slice(start, start + SYNC_BATCH_SIZE)) uploads.push(await this.upload(row));
        // The pause paces the server, which the local writes do not touch: the batch's
        // outcomes are stored while it runs, and the next batch waits for both.
        const more = start + SYNC_BATCH_SIZE < rows.length;
        const [stored] = await Promise.all([
          this.storeOutcomes(uploads),
          more ? this.pause(SYNC_BATCH_PAUSE_MS) : undefined,
        ]);
        for (const item of stored) {
          items.push(item);
          if (item.success) {
            synced += 1;
            if (item.conflict) conflicts += 1;
          } else {
            failed += 1;
          }
        }
      }
      this.logger.info(
        `SyncRepository: Sync completed - synced: ${synced}, failed: ${failed}, conflicts: ${conflicts}`,
      );
      return new SyncOperationResult(failed === 0, synced, failed, conflicts, null, items);
    } catch (failure) {
      this.logger.error('SyncRepository: Sync failed', failure);
      return SyncOperationResult.failure(String(failure));
    } finally {
      this.running = false;
    }
  }

  /** Sends one row and judges the answer; what it leaves in the row is written with its batch. */
  private async upload(row: Catche): Promise<Upload> {
    this.logger.debug(`SyncRepository: Syncing catch ${row.id}`);
    try {
      const result = await this.api.submitCatch(catchFromRow(row));
      if (result.status === SyncResultStatus.conflict) return this.judgeConflict(row, result);
      const copy = result.serverCatch;
      return {
        row,
        item: new SyncItemResult(true, false),
        outcome: {
          kind: 'synced',
          id: row.id,
          revision: copy?.revision ?? row.revision,
          fromServer: copy ? this.fromServer(copy) : {},
        },
      };
    } catch (failure) {
      if (!(failure instanceof ApiException)) {
        this.logger.error(`SyncRepository: Error syncing catch ${row.id}`, failure);
        return { row, item: FAILED, outcome: null };
      }
      const status = failure.statusCode;
      if (status !== null && isDefinitiveRefusal(status)) {
        this.logger.error(`SyncRepository: Error syncing catch ${row.id}`, failure);
        return { row, item: FAILED, outcome: { kind: 'conflict', id: row.id, error: failure.message } };
      }
      this.logger.warning(
        `SyncRepository: ${status === null ? 'Network error' : `Status ${status}`} syncing ${row.id}, will retry`,
      );
      return { row, item: FAILED, outcome: null };
    }
  }

  private judgeConflict(row: Catche, result: SyncResult): Upload {
    this.logger.warning(`SyncRepository: Conflict detected for catch ${row.id}`);
    const copy = result.serverCatch;
    if (copy && copy.eventId !== row.eventId) {
      // The server's catch of that id is another event's: taking it as ours would mark this
      // catch synced while its own event never got it. A refusal for good, shown to the judge.
      this.logger.warning(`SyncRepository: Catch ${row.id} is held by event ${copy.eventId} on the server`);
      const error = result.message ?? 'The catch belongs to another event';
      return { row, item: FAILED, outcome: { kind: 'conflict', id: row.id, error } };
    }
    // The server wins; without its copy the row stays pending and goes again next run.
    return {
      row,
      item: new SyncItemResult(true, true),
      outcome: copy
        ? { kind: 'synced', id: row.id, revision: copy.revision, fromServer: this.fromServer(copy) }
        : null,
    };
  }

  /**
   * Writes a batch's outcomes in one transaction, so one sync to disk per batch rather than
   * per catch. Should it fail, or the phone die before it commits, the batch's rows are still
   * pending and go again with the next run; the server takes a catch whose id it holds as the
   * same catch, so nothing is doubled. The results come back in the batch's order.
   */
  private async storeOutcomes(uploads: readonly Upload[]): Promise<SyncItemResult[]> {
    const outcomes = uploads.flatMap(({ outcome }) => (outcome ? [outcome] : []));
    try {
      await this.db.catchesDao.recordSyncOutcomes(outcomes);
    } catch (failure) {
      return uploads.map(({ row, item, outcome }) => {
        if (!outcome) return item;
        this.logger.error(`SyncRepository: Error syncing catch ${row.id}`, failure);
        return FAILED;
      });
    }
    for (const { row, outcome } of uploads) {
      if (outcome?.kind === 'synced')
        this.logger.debug(`SyncRepository: Catche ${row.id} synced successfully`);
    }
    return uploads.map(({ item }) => item);
  }

  /** What the row takes from the server's copy; weight, species, times and the rest stay the device's. */
  private fromServer(copy: CatchModel): ServerColumns {
    return {
      photoUrl: copy.photoUrl,
      serverTimestamp: copy.syncedAt?.toDate() ?? new Date(),
      isVerified: copy.isVerified,
    };
  }
}

/** The model of a stored row; its approval is pending, as only the server decides it. */
export function catchFromRow(row: Catche): CatchModel {
  const local = (date: Date | null) => (date === null ? null : DateTime.fromDate(date));
  return new CatchModel({
    id: row.id,
    eventId: row.eventId,
    teamId: row.teamId,
    zoneId: row.zoneId,
    weight: row.weightGrams / 1000,
    length: row.lengthMm === null ? null : row.lengthMm / 10,
    species: modelSpecies(row.species),
    photoUrl: row.photoUrl,
    localPhotoPath: row.localPhotoPath,
    caughtAt: local(row.caughtAt),
    createdBy: row.createdBy,
    revision: row.revision,
    syncStatus: row.syncStatus,
    latitude: row.latitude,
    longitude: row.longitude,
    notes: row.notes,
    isVerified: row.isVerified,
    createdAt: local(row.createdAt),
    updatedAt: local(row.updatedAt),
    status: 'pending',
  });
}

export const syncRepositoryProvider = atom(
  (get) => new SyncRepository(get(appDatabaseProvider), get(catchesApiProvider), get(loggerProvider)),
);

/**
 * The runs that do not follow a save: when the connection turns online, and on the monitor's
 * periodic re-check while online, each time a session is stored. So a catch saved offline, or
 * left pending by a passing failure, goes up without waiting for the next catch.
 */
export class CatchSyncTriggers {
  private readonly unsubscribe: (() => void)[];

  constructor(
    private readonly sync: SyncRepository,
    private readonly connectivity: ConnectivityService,
    private readonly storage: SecureStorageService,
    private readonly logger: Logger,
  ) {
    this.unsubscribe = [
      connectivity.addOnlineCallback(() => void this.runIfSignedIn()),
      connectivity.addRecheckListener((state) => {
        if (state === ConnectionState.online) void this.runIfSignedIn();
      }),
    ];
    if (connectivity.currentState === ConnectionState.online) void this.runIfSignedIn();
  }

  private async runIfSignedIn(): Promise<void> {
    try {
      if (this.sync.isRunning || !(await this.storage.hasTokens())) return;
      await this.sync.processPendingCatches();
    } catch (failure) {
      this.logger.error('CatchSyncTriggers: Could not start a sync run', failure);
    }
  }

  dispose(): void {
    for (const stop of this.unsubscribe) stop();
  }
}

export const catchSyncTriggersProvider = atom((get) =>
  ownedService(
    get,
    new CatchSyncTriggers(
      get(syncRepositoryProvider),
      get(connectivityServiceProvider),
      get(secureStorageProvider),
      get(loggerProvider),
    ),
  ),
);

/** Start-up: from now on pending catches are sent whenever the server is reachable. */
export function startCatchSync(store: AppStore): void {
  store.get(catchSyncTriggersProvider);
}
