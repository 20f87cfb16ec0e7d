/*
 * Reads an event's sectors and the ranking inside one sector, whole or for a single species. The
 * live ranking resets both ranking families by the eventId in their keys.
 */
import { dataSourceFamily } from '@/core/utils/data-source';
import { sectorsApiProvider } from '@/data/datasources/remote/sectors-api';

export const eventSectorsProvider = dataSourceFamily((get, eventId: string) =>
  get(sectorsApiProvider).getSectors(eventId),
);

export const sectorRankingProvider = dataSourceFamily(
  (get, key: { readonly eventId: string; readonly sectorId: string }) =>
    get(sectorsApiProvider).getSectorRanking(key.eventId, key.sectorId),
);

/**
 * Calls the same method as the whole-sector ranking, with the species as an option.
 */
export const speciesSectorRankingProvider = dataSourceFamily(
  (get, key: { readonly eventId: string; readonly sectorId: string; readonly species: string }) =>
    get(sectorsApiProvider).getSectorRanking(key.eventId, key.sectorId, { species: key.species }),
);
