/*
 * Reads an event's zones and creates new ones through the authenticated API client. Both calls use
 * the same path, and a failed request rejects to the caller because nothing is caught here.
 */
import { atom } from 'jotai';
import { ApiConfig } from '@/core/config/api-config';
import type { ZoneCreationBody } from '@/data/map/zone-draft';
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

  /** Only success matters to the editor, so the created zone in the answer is not read. */
  async createZone(eventId: string, body: ZoneCreationBody): Promise<void> {
    await this.client.post(ApiConfig.zones(eventId), body);
  }
}

/**
 * Derived from the client's provider, so a changed client gives a new ZonesApi.
 */
export const zonesApiProvider = atom((get) => new ZonesApi(get(authenticatedApiClientProvider)));
