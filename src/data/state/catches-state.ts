import { dataSourceFamily } from '@/core/utils/data-source';
import type { CatchModel } from '@/data/models';
import type { Catche } from '@/data/datasources/local/tables';
import type { LocalQuery } from '@/data/datasources/local/local-query';
import { catchesApiProvider } from '@/data/datasources/remote/catches-api';
import { catchFromRow } from '@/data/repositories/sync-repository';
import { CATCH_HISTORY_LIMIT } from './catch-history-limit';

/** One team's catches in an event, for the team page; cached per pair until invalidated. */
export const teamCatchesProvider = dataSourceFamily(
  (get, key: { readonly eventId: string; readonly teamId: string }) =>
    get(catchesApiProvider).getCatches(key.eventId, { teamId: key.teamId }),
);

/** The device's own row of a catch, followed as the sync marks it synced or in conflict. */
export function storedCatchQuery(catchId: string): LocalQuery<Catche | null> {
  return { tables: ['catches'], inputs: [catchId], read: (db) => db.catchesDao.getCatch(catchId) };
}

/** The event's catches as the server lists them, for the history: at most the limit, newest first. */
export const eventCatchesProvider = dataSourceFamily((get, eventId: string) =>
  get(catchesApiProvider).getCatches(eventId, { limit: CATCH_HISTORY_LIMIT }),
);

/** This device's catches of the event that the server does not hold yet, or refused. */
export function unsentCatchesQuery(eventId: string): LocalQuery<CatchModel[]> {
  return {
    tables: ['catches'],
    inputs: [eventId],
    read: async (db) => (await db.catchesDao.getUnsentCatchesByEvent(eventId)).map(catchFromRow),
  };
}
