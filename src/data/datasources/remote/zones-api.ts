import { atom } from 'jotai';
import { ApiConfig } from '@/core/config/api-config';
import { ZoneModel } from '@/data/models';
import type { ApiClient } from './api-client';
import { readStrictList } from './answer-readers';
import { authenticatedApiClientProvider } from './auth-interceptor';

export class ZonesApi {
  constructor(private readonly client: ApiClient) {}

  async getZones(eventId: string): Promise<ZoneModel[]> {
    return readStrictList(await this.client.get(ApiConfig.zones(eventId)), (json) =>
      ZoneModel.fromJson(json),
    );
  }
}

export const zonesApiProvider = atom((get) => new ZonesApi(get(authenticatedApiClientProvider)));
