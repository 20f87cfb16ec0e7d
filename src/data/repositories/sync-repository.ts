import { atom } from 'jotai';
import type { AppStore } from '@/core/services/container';
import { ownedService } from '@/core/services/container';
import { ConnectionState, type ConnectivityService } from '@/core/services/connectivity-service';
import { connectivityServiceProvider } from '@/data/datasources/remote/server-connectivity';
import { loggerProvider, type Logger } from '@/core/utils/logger';
import { CatchModel, DateTime, type FishSpecies as ModelFishSpecies } from '@/data/models';
import { appDatabaseProvider, type AppDatabase } from '@/data/datasources/local/app-database';
import type { ServerColumns } from '@/data/datasources/local/daos/catches-dao';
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

/** The stored species in the model's terms: koi, which the model lacks, reads as other. */
export function modelSpecies(stored: StoredFishSpecies): ModelFishSpecies {
  return stored === 'koi' ? 'other' : stored;
}

/**
 * Whether an error answer is a refusal for good. No answer, a 5xx, a 408 and a 429 are passing;
 * a 401 that the token refresh could not cure and a 403 speak of who is signed in, not of the
 * catch. The catch is sent again by a later run.
 */
const PASSING_STATUSES: ReadonlySet<number> = new Set([401, 403, 408, 429]);

function isDefinitiveRefusal(statusCode: number): boolean {
  return statusCode >= 400 && statusCode < 500 && !PASSING_STATUSES.has(statusCode);
}

export interface SyncOptions {
  /** The wait between batches; tests count or skip it. */
  pause?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/**
 * Brings the catches stored on the device to the server. A run uploads the pending rows of the
 * user signed in now, one at a time, in batches of 10 with 100 ms between batches, and writes
 * each outcome back into its row. Only one run goes at a time.
 *
 * A phone passes from hand to hand at the water: a catch goes up only under the session of the
 * judge who recorded it. Another user's run would be refused for that user's rights and leave
 * the catch behind; it waits untouched until its author signs in again.
 */
export class SyncRepository {
  private running = false;
  private readonly pause: (ms: number) => Promise<void>;

  constructor(
    private readonly db: AppDatabase,
    private readonly api: CatchesApi,
    private readonly logger: Logger,
    private readonly session: Pick<SecureStorageService, 'signedInUserId'>,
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
      const author = await this.session.signedInUserId();
      if (author === null) {
        this.logger.info('SyncRepository: Nobody is signed in, nothing is sent');
        return SyncOperationResult.empty;
      }
      const rows = await this.db.catchesDao.getPendingCatchesBy(author);
      if (rows.length === 0) {
        this.logger.info('SyncRepository: No pending catches');
        return SyncOperationResult.empty;
      }
      this.logger.info(`SyncRepository: Found ${rows.length} pending catches`);
      let synced = 0;
      let failed = 0;
      let conflicts = 0;
      const items: SyncItemResult[] = [];
      // The pause after a batch starts as its last upload is answered: writing that answer
      // into its row needs no wait for the pause, nor the pause for the write.
      let pause: Promise<void> | null = null;
      const startPause = () => {
        pause ??= this.pause(SYNC_BATCH_PAUSE_MS);
      };
      for (let start = 0; start < rows.length; start += SYNC_BATCH_SIZE) {
        if (start > 0) {
          startPause();
          await pause;
          pause = null;
        }
        const batch = rows.slice(start, start + SYNC_BATCH_SIZE);
        const lastBatch = start + SYNC_BATCH_SIZE >= rows.length;
        for (const [index, row] of batch.entries()) {
          const answered = !lastBatch && index === batch.length - 1 ? startPause : undefined;
          let item: SyncItemResult;
          try {
            item = await this.syncSingleCatch(row, answered);
          } catch (failure) {
            this.logger.error(`SyncRepository: Error syncing catch ${row.id}`, failure);
            item = new SyncItemResult(false, false);
          }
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

  /** Uploads one row and writes the outcome into it; `answered` runs once the server has answered or failed. */
  private async syncSingleCatch(row: Catche, answered?: () => void): Promise<SyncItemResult> {
    this.logger.debug(`SyncRepository: Syncing catch ${row.id}`);
    try {
      let result: SyncResult;
      try {
        result = await this.api.submitCatch(catchFromRow(row));
      } finally {
        answered?.();
      }
      if (result.status === SyncResultStatus.conflict) return await this.handleConflict(row, result);
      const copy = result.serverCatch;
      await this.db.catchesDao.markCatchSynced(
        row.id,
        copy?.revision ?? row.revision,
        copy ? this.fromServer(copy) : {},
      );
      this.logger.debug(`SyncRepository: Catche ${row.id} synced successfully`);
      return new SyncItemResult(true, false);
    } catch (failure) {
      if (!(failure instanceof ApiException)) throw failure;
      if (failure.statusCode !== null && isDefinitiveRefusal(failure.statusCode)) {
        await this.db.catchesDao.markCatchConflict(row.id, failure.message);
        throw failure;
      }
      this.logger.warning(
        `SyncRepository: ${failure.statusCode === null ? 'Network error' : `Status ${failure.statusCode}`} ` +
          `syncing ${row.id}, will retry`,
      );
      return new SyncItemResult(false, false);
    }
  }

  private async handleConflict(row: Catche, result: SyncResult): Promise<SyncItemResult> {
    this.logger.warning(`SyncRepository: Conflict detected for catch ${row.id}`);
    const copy = result.serverCatch;
    if (copy && copy.eventId !== row.eventId) {
      // The server's catch of that id is another event's: taking it as ours would mark this
      // catch synced while its own event never got it. A refusal for good, shown to the judge.
      const reason = result.message ?? 'The catch belongs to another event';
      this.logger.warning(`SyncRepository: Catch ${row.id} is held by event ${copy.eventId} on the server`);
      await this.db.catchesDao.markCatchConflict(row.id, reason);
      return new SyncItemResult(false, false);
    }
    // The server wins; without its copy the row stays pending and goes again next run.
    if (copy) await this.db.catchesDao.markCatchSynced(row.id, copy.revision, this.fromServer(copy));
    return new SyncItemResult(true, true);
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
  (get) =>
    new SyncRepository(
      get(appDatabaseProvider),
      get(catchesApiProvider),
      get(loggerProvider),
      get(secureStorageProvider),
    ),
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
