import { asc, eq } from 'drizzle-orm';
import type { AppDatabase } from '../app-database';
import { zones, type Zone, type ZonesCompanion } from '../tables';
import { upsertRow } from './upsert-row';

/** Every statement on the zones table, the device's read copy of the server's zones. */
export class ZonesDao {
  constructor(private readonly db: AppDatabase) {}

  /** The event's zones by number; an event without stored zones gives an empty list. */
  getZonesByEventId(eventId: string): Promise<Zone[]> {
    return this.db.execute(
      this.db.orm.select().from(zones).where(eq(zones.eventId, eventId)).orderBy(asc(zones.number)),
    );
  }

  /**
   * Inserts the row, or overwrites the present columns of the row with the same id; the id
   * alone decides, so a zone sent again under another event moves there.
   */
  upsertZone(companion: ZonesCompanion): Promise<number> {
    return upsertRow(this.db, zones, 'id', companion);
  }
}
