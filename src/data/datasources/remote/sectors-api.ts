/*
 * Fetches the sectors of an event and the ranking inside one sector, through the authenticated
 * client. Both calls decode the answer into models, one as a list and one as a single object.
 */
import { atom } from 'jotai';
import { ApiConfig } from '@/core/config/api-config';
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
    // Without a species the options stay empty, so no "species" is passed at all. Only undefined
    // counts as absent: an empty text would still be handed to the client.
    const query = options.species !== undefined ? { query: { species: options.species } } : {};
    const answer = await this.client.get(ApiConfig.sectorRanking(eventId, sectorId), query);
    return readObject(answer, (json) => SectorRankingModel.fromJson(json));
  }
}

export const sectorsApiProvider = atom((get) => new SectorsApi(get(authenticatedApiClientProvider)));
