import { dataSourceFamily } from '@/core/utils/data-source';
import { zonesApiProvider } from '@/data/datasources/remote/zones-api';

/** The event's zones straight from the server, not the copy kept on the device. */
export const eventZonesApiProvider = dataSourceFamily((get, eventId: string) =>
  get(zonesApiProvider).getZones(eventId),
);
