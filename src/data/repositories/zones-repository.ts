import { atom } from 'jotai';
import { ConnectionState, type ConnectivityService } from '@/core/services/connectivity-service';
import { connectivityServiceProvider } from '@/data/datasources/remote/server-connectivity';
import { dataSourceFamily } from '@/core/utils/data-source';
import { loggerProvider, type Logger } from '@/core/utils/logger';
import { appDatabaseProvider, type AppDatabase } from '@/data/datasources/local/app-database';
import type { Zone, ZonesCompanion } from '@/data/datasources/local/tables';
import { ApiException } from '@/data/datasources/remote/api-exception';
import { zonesApiProvider, type ZonesApi } from '@/data/datasources/remote/zones-api';
import { DateTime, isJsonObject, ZoneModel, type JsonObject } from '@/data/models';

/**
 * The stored GeoJSON text read back; "{}" is what a zone without a shape is stored as. A text
 * that no longer parses loses the shape, not the zone.
 */
function parseGeojson(text: string, logger: Logger): JsonObject | null {
  if (text === '' || text === '{}') return null;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : null;
  } catch (failure) {
    logger.warning(
      `Failed to parse GeoJSON: ${failure instanceof Error ? failure.message : String(failure)}`,
    );
    return null;
  }
}

/** The row written for a zone from the server; created_at and suggested_zoom are left to the table. */
function zoneRow(zone: ZoneModel, now: DateTime): ZonesCompanion {
  return {
    id: zone.id,
    eventId: zone.eventId,
    name: zone.name,
    number: zone.number,
    // Both enums have the same member names; only their stored order differs.
    geometryType: zone.geometryType,
    geojson: zone.geojson === null ? '{}' : JSON.stringify(zone.geojson),
    color: zone.color,
    isActive: zone.isAvailable,
    maxTeams: zone.capacity,
    assignedTeamsCount: zone.currentOccupancy,
    description: zone.description,
    centerLatitude: zone.latitude ?? zone.centerLatitudeAlt,
    centerLongitude: zone.longitude ?? zone.centerLongitudeAlt,
    lastSyncedAt: now.toDate(),
    updatedAt: (zone.updatedAt ?? now).toDate(),
  };
}

/**
 * The zones of an event for the add-catch form, from the device first. The server is asked
 * only when the device is online at that moment, and waited for only when the device holds
 * no zone of the event; every zone it sends is kept for the next read without a network.
 */
export class ZonesRepository {
  constructor(
    private readonly db: AppDatabase,
    private readonly api: ZonesApi,
    private readonly connectivity: Pick<ConnectivityService, 'currentState'>,
    private readonly logger: Logger,
  ) {}

  /** Fails only when the stored zones cannot be read; a failed server refresh gives the stored list. */
  async getZones(eventId: string): Promise<ZoneModel[]> {
    this.logger.debug(`ZonesRepository: Getting zones for event ${eventId}`);
    try {
      const rows = await this.db.zonesDao.getZonesByEventId(eventId);
      const local = rows.map((row) => this.zoneToModel(row));
      this.logger.debug(`ZonesRepository: Found ${local.length} local zones`);
      if (this.connectivity.currentState === ConnectionState.online) {
        if (local.length === 0) return (await this.refreshFromServer(eventId)) ?? local;
        void this.refreshFromServer(eventId);
      }
      return local;
    } catch (failure) {
      this.logger.error(`ZonesRepository: Getting zones for event ${eventId} failed`, failure);
      throw failure;
    }
  }

  /** The server's zones, stored one by one; null when the request or a write failed. */
  private async refreshFromServer(eventId: string): Promise<ZoneModel[] | null> {
    this.logger.debug(`ZonesRepository: Refreshing zones of event ${eventId} from server`);
    try {
      const zones = await this.api.getZones(eventId);
      for (const zone of zones) await this.db.zonesDao.upsertZone(zoneRow(zone, DateTime.now()));
      this.logger.debug(`ZonesRepository: Refreshed ${zones.length} zones from server`);
      return zones;
    } catch (failure) {
      if (failure instanceof ApiException) {
        this.logger.warning(`ZonesRepository: Failed to refresh from server: ${failure.message}`);
      } else {
        this.logger.error('ZonesRepository: Refreshing zones from server failed', failure);
      }
      return null;
    }
  }

  private zoneToModel(row: Zone): ZoneModel {
    return new ZoneModel({
      id: row.id,
      eventId: row.eventId,
      name: row.name,
      number: row.number,
      geometryType: row.geometryType,
      geojson: parseGeojson(row.geojson, this.logger),
      color: row.color,
      description: row.description,
      isAvailable: row.isActive,
      isOccupied: false,
      capacity: row.maxTeams ?? 1,
      currentOccupancy: row.assignedTeamsCount,
      latitude: row.centerLatitude,
      longitude: row.centerLongitude,
      createdAt: DateTime.fromDate(row.createdAt),
      updatedAt: DateTime.fromDate(row.updatedAt),
    });
  }
}

export const zonesRepositoryProvider = atom(
  (get) =>
    new ZonesRepository(
      get(appDatabaseProvider),
      get(zonesApiProvider),
      get(connectivityServiceProvider),
      get(loggerProvider),
    ),
);

/** The zones the add-catch form offers, one cached list per event. */
export const eventZonesProvider = dataSourceFamily((get, eventId: string) =>
  get(zonesRepositoryProvider).getZones(eventId),
);
