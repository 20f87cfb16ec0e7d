/*
 * Fetches the prizes of one event through the authenticated client and decodes each entry of the
 * answer into a PrizeModel.
 */
import { atom } from 'jotai';
import { ApiConfig } from '@/core/config/api-config';
import { RemoteLog } from '@/core/services/remote-log';
import { PrizeModel } from '@/data/models';
import type { ApiClient } from './api-client';
import { readCountedList } from './answer-readers';
import { authenticatedApiClientProvider } from './auth-interceptor';

const TAG = 'PrizesApi';

export class PrizesApi {
  constructor(private readonly client: ApiClient) {}

  async getPrizes(eventId: string): Promise<PrizeModel[]> {
    RemoteLog.i(TAG, `getPrizes() for event ${eventId}`);
    // Nothing is caught here: when the request fails, the caller gets the client's rejection.
    const answer = await this.client.get(ApiConfig.eventPrizes(eventId));
    return readCountedList(answer, (json) => PrizeModel.fromJson(json), TAG, 'prizes');
  }
}

export const prizesApiProvider = atom((get) => new PrizesApi(get(authenticatedApiClientProvider)));
