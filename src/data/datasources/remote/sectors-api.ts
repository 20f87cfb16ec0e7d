import { atom } from 'jotai';
import { ApiConfig } from '@/core/config/api-config';
import { dataSourceFamily } from '@/core/utils/data-source';
import { SectorModel, SectorRankingModel } from '@/data/models';
import type { ApiClient } from './api-client';
import { readObject, readStrictList } from './answer-readers';
import { authenticatedApiClientProvider } from './auth-interceptor';

export class SectorsApi {
  constructor(private readonly client: ApiClient) {}

  async getSectors(eventId: string): Promise<SectorModel[]> {
    return readStrictList(await this.client.get(ApiConfig.sectors(eventId)), (json) =>
      SectorModel.fromJson(json),
    );
  }

  /** The ranking inside one sector, overall or, with a species, for that species only. */
  async getSectorRanking(
    eventId: string,
    sectorId: string,
    options: { species?: string } = {},
  ): Promise<SectorRankingModel> {
    const query = options.species !== undefined ? { query: { species: options.species } } : {};
    const answer = await this.client.get(ApiConfig.sectorRanking(eventId, sectorId), query);
    return readObject(answer, (json) => SectorRankingModel.fromJson(json));
  }
}

export const sectorsApiProvider = atom((get) => new SectorsApi(get(authenticatedApiClientProvider)));

export const eventSectorsProvider = dataSourceFamily((get, eventId: string) =>
  get(sectorsApiProvider).getSectors(eventId),
);

export const sectorRankingProvider = dataSourceFamily(
  (get, key: { readonly eventId: string; readonly sectorId: string }) =>
    get(sectorsApiProvider).getSectorRanking(key.eventId, key.sectorId),
);

export const speciesSectorRankingProvider = dataSourceFamily(
  (get, key: { readonly eventId: string; readonly sectorId: string; readonly species: string }) =>
    get(sectorsApiProvider).getSectorRanking(key.eventId, key.sectorId, { species: key.species }),
);
