import { atom } from 'jotai';
import { ConnectionState, type ConnectivityService } from '@/core/services/connectivity-service';
import { connectivityServiceProvider } from '@/data/datasources/remote/server-connectivity';
import { loggerProvider, type Logger } from '@/core/utils/logger';
import { DateTime, type CatchModel } from '@/data/models';
import { appDatabaseProvider, type AppDatabase } from '@/data/datasources/local/app-database';
import type { CatchesCompanion } from '@/data/datasources/local/tables';
import { catchSyncTriggersProvider, syncRepositoryProvider, type SyncRepository } from './sync-repository';

/** Rounds to a whole number with halves away from zero (2345.5 g is 2346 g). */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The catches row of a saved copy: grams and millimetres. */
function catchRow(copy: CatchModel, saveTime: DateTime): CatchesCompanion {
  return {
    id: copy.id,
    eventId: copy.eventId,
    teamId: copy.teamId,
    zoneId: copy.zoneId,
    weightGrams: roundHalfAway(copy.weight * 1000),
    lengthMm: copy.length === null ? null : roundHalfAway(copy.length * 10),
    // The table has a value for every species the model knows, so the judge's choice is kept.
    species: copy.species,
    photoUrl: copy.photoUrl,
    localPhotoPath: copy.localPhotoPath,
    caughtAt: (copy.caughtAt ?? saveTime).toDate(),
    createdBy: copy.createdBy,
    revision: copy.revision,
    syncStatus: 'pending',
    createdLocally: true,
    latitude: copy.latitude,
    longitude: copy.longitude,
    notes: copy.notes,
    isVerified: copy.isVerified,
    createdAt: (copy.createdAt ?? saveTime).toDate(),
    updatedAt: saveTime.toDate(),
  };
}

/**
 * The one way a judge's catch enters the system: stored on the device first, with a queue
 * entry, and uploaded in the background when the server is reachable right now.
 */
export class CatchesRepository {
  constructor(
    private readonly db: AppDatabase,
    private readonly sync: SyncRepository,
    private readonly connectivity: ConnectivityService,
    private readonly logger: Logger,
  ) {}

  /** Stores the catch and gives the stored copy, always pending; fails when the device cannot store it. */
  async saveCatch(model: CatchModel): Promise<CatchModel> {
    const id = model.id === '' ? crypto.randomUUID() : model.id;
    const saveTime = DateTime.now();
    const copy = model.copyWith({
      id,
      syncStatus: 'pending',
      createdAt: model.createdAt ?? saveTime,
      updatedAt: saveTime,
    });
    try {
      await this.db.catchesDao.upsertCatch(catchRow(copy, saveTime));
      this.logger.info(`CatchesRepository: Catch ${id} saved locally`);
      await this.sync.addToSyncQueue(id, copy.toJson());
      if (this.connectivity.currentState === ConnectionState.online) {
        this.logger.debug(`CatchesRepository: Online, starting sync after saving ${id}`);
        void this.sync.processPendingCatches();
      }
      return copy;
    } catch (failure) {
      this.logger.error(`CatchesRepository: Saving catch ${id} failed`, failure);
      throw failure;
    }
  }
}

export const catchesRepositoryProvider = atom((get) => {
  // The runs that follow the connection come with the first use of the repository at the latest.
  get(catchSyncTriggersProvider);
  return new CatchesRepository(
    get(appDatabaseProvider),
    get(syncRepositoryProvider),
    get(connectivityServiceProvider),
    get(loggerProvider),
  );
});
