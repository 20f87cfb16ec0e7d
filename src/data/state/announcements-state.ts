/*
 * Reads an event's announcements from the API, as one source per event id.
 */
import { dataSourceFamily } from '@/core/utils/data-source';
import { announcementsApiProvider } from '@/data/datasources/remote/announcements-api';

export const eventAnnouncementsProvider = dataSourceFamily((get, eventId: string) =>
  get(announcementsApiProvider).getAnnouncements(eventId),
);
