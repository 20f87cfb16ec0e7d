import { integer, real, sqliteTable, text } from 'drizzle-orm/sqlite-core';
import { creationTime, enumIndex } from './column-types';

/** Zone shapes as the zones table stores them; the zone model's enum orders them differently. */
export const GeometryType = ['point', 'polygon', 'rectangle', 'circle'] as const;
export type GeometryType = (typeof GeometryType)[number];

const geometryType = enumIndex('GeometryType', GeometryType);

/** The device's read copy of the zones the server sent, for the zone picker without a network. */
export const zones = sqliteTable('zones', {
  id: text('id').primaryKey(),
  eventId: text('event_id').notNull(),
  name: text('name').notNull(),
  number: integer('number').notNull(),
  geometryType: geometryType('geometry_type').notNull(),
  geojson: text('geojson').notNull(),
  color: text('color').notNull().default('#3B82F6'),
  isActive: integer('is_active', { mode: 'boolean' }).notNull().default(true),
  maxTeams: integer('max_teams'),
  assignedTeamsCount: integer('assigned_teams_count').notNull().default(0),
  description: text('description'),
  centerLatitude: real('center_latitude'),
  centerLongitude: real('center_longitude'),
  suggestedZoom: real('suggested_zoom'),
  lastSyncedAt: integer('last_synced_at', { mode: 'timestamp' }),
  createdAt: integer('created_at', { mode: 'timestamp' }).notNull().default(creationTime),
  updatedAt: integer('updated_at', { mode: 'timestamp' }).notNull().default(creationTime),
});

/** One stored zone. */
export type Zone = typeof zones.$inferSelect;
/** A partial zone row: the columns to insert or to change, each present or absent. */
export type ZonesCompanion = Partial<typeof zones.$inferInsert>;
