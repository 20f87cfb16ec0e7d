/*
 * Fetches one event's announcements through the authenticated client and turns them into models,
 * logging the request and the number of elements received.
 */
import { atom } from 'jotai';
import { ApiConfig } from '@/core/config/api-config';
import { RemoteLog } from '@/core/services/remote-log';
import { AnnouncementModel } from '@/data/models';
import type { ApiClient } from './api-client';
import { readCountedList } from './answer-readers';
import { authenticatedApiClientProvider } from './auth-interceptor';

const TAG = 'AnnouncementsApi';

export class AnnouncementsApi {
  constructor(private readonly client: ApiClient) {}

  async getAnnouncements(eventId: string): Promise<AnnouncementModel[]> {
    RemoteLog.i(TAG, `getAnnouncements() for event ${eventId}`);
    const answer = await this.client.get(ApiConfig.eventAnnouncements(eventId));
    // An answer that is not a list gives an empty result, whereas one element that fails to decode
    // rejects the call.
    return readCountedList(answer, (json) => AnnouncementModel.fromJson(json), TAG, 'announcements');
  }
}

export const announcementsApiProvider = atom(
  (get) => new AnnouncementsApi(get(authenticatedApiClientProvider)),
);
