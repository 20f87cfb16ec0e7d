import { atom } from 'jotai';
import { RemoteLog } from '@/core/services/remote-log';
import { dataSourceFamily } from '@/core/utils/data-source';
import { redactSecrets } from '@/core/utils/redact';
import type { ZoneCreationBody } from '@/data/map/zone-draft';
import { zonesApiProvider } from '@/data/datasources/remote/zones-api';

/** The event's zones straight from the server, not the copy kept on the device. */
export const eventZonesApiProvider = dataSourceFamily((get, eventId: string) =>
  get(zonesApiProvider).getZones(eventId),
);

/** Creates a zone drawn in the editor; the event's map shows it the next time it reads the zones. */
export const createZoneAction = atom(
  null,
  async (get, set, zone: { readonly eventId: string; readonly body: ZoneCreationBody }) => {
    RemoteLog.i('ZoneEditor', `Creating zone: ${JSON.stringify(redactSecrets(zone.body))}`);
    await get(zonesApiProvider).createZone(zone.eventId, zone.body);
    set(eventZonesApiProvider(zone.eventId));
  },
);
