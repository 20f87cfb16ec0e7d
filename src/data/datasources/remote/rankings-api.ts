/*
 * Reads an event's rankings, one per species and one for big fish, through the authenticated
 * client; both answers must be lists.
 */
import { atom } from 'jotai';
import { ApiConfig } from '@/core/config/api-config';
import { BigFishEntry, RankingModel } from '@/data/models';
import type { ApiClient } from './api-client';
import { readStrictList } from './answer-readers';
import { authenticatedApiClientProvider } from './auth-interceptor';

/** How many big fish the rankings screen asks for; it shows every row that comes back. */
const BIG_FISH_LIMIT = 10;

export class RankingsApi {
  constructor(private readonly client: ApiClient) {}

  async getRanking(eventId: string, species: string): Promise<RankingModel[]> {
    // The species goes out as given, as a query parameter beside the event id in the path.
    const answer = await this.client.get(ApiConfig.ranking(eventId), { query: { species } });
    return readStrictList(answer, (json) => RankingModel.fromJson(json));
  }

  async getBigFishRanking(eventId: string): Promise<BigFishEntry[]> {
    // The limit only asks the server for at most 10 rows; this method does not cut a longer
    // answer.
    const answer = await this.client.get(ApiConfig.rankingBigFish(eventId), {
      query: { limit: BIG_FISH_LIMIT },
    });
    return readStrictList(answer, (json) => BigFishEntry.fromJson(json));
  }
}

export const rankingsApiProvider = atom((get) => new RankingsApi(get(authenticatedApiClientProvider)));
