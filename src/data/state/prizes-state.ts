/*
 * Fetches an event's prizes from the remote API, with one source per event id.
 */
import { dataSourceFamily } from '@/core/utils/data-source';
import { prizesApiProvider } from '@/data/datasources/remote/prizes-api';

export const eventPrizesProvider = dataSourceFamily((get, eventId: string) =>
  get(prizesApiProvider).getPrizes(eventId),
);
