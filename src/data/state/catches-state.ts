import { dataSourceFamily } from '@/core/utils/data-source';
import { catchesApiProvider } from '@/data/datasources/remote/catches-api';

/** One team's catches in an event, for the team page; cached per pair until invalidated. */
export const teamCatchesProvider = dataSourceFamily(
  (get, key: { readonly eventId: string; readonly teamId: string }) =>
    get(catchesApiProvider).getCatches(key.eventId, { teamId: key.teamId }),
);
