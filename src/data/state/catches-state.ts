import { dataSourceFamily } from '@/core/utils/data-source';
import type { Catche } from '@/data/datasources/local/tables';
import type { LocalQuery } from '@/data/datasources/local/local-query';
import { catchesApiProvider } from '@/data/datasources/remote/catches-api';

/** One team's catches in an event, for the team page; cached per pair until invalidated. */
export const teamCatchesProvider = dataSourceFamily(
  (get, key: { readonly eventId: string; readonly teamId: string }) =>
    get(catchesApiProvider).getCatches(key.eventId, { teamId: key.teamId }),
);

/** The device's own row of a catch, followed as the sync marks it synced or in conflict. */
export function storedCatchQuery(catchId: string): LocalQuery<Catche | null> {
  return { tables: ['catches'], inputs: [catchId], read: (db) => db.catchesDao.getCatch(catchId) };
}
