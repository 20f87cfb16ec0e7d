import { dataSourceFamily } from '@/core/utils/data-source';
import { rankingsApiProvider } from '@/data/datasources/remote/rankings-api';

export const speciesRankingProvider = dataSourceFamily(
  (get, key: { readonly eventId: string; readonly species: string }) =>
    get(rankingsApiProvider).getRanking(key.eventId, key.species),
);

export const eventBigFishProvider = dataSourceFamily((get, eventId: string) =>
  get(rankingsApiProvider).getBigFishRanking(eventId),
);
