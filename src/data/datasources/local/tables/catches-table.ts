import { integer, real, sqliteTable, text } from 'drizzle-orm/sqlite-core';
import { creationTime, enumIndex } from './column-types';

/** Species as the catches table stores them; not the catch model's enum of the same name. */
export const FishSpecies = [
  'commonCarp',
  'mirrorCarp',
  'leatherCarp',
  'grassCarp',
  'crucianCarp',
  'koi',
  'other',
  'catfish',
  'sturgeon',
] as const;
export type FishSpecies = (typeof FishSpecies)[number];

/** Upload state of a stored catch; not the catch model's enum of the same name. */
export const SyncStatus = ['pending', 'synced', 'conflict'] as const;
export type SyncStatus = (typeof SyncStatus)[number];

const fishSpecies = enumIndex('FishSpecies', FishSpecies);
const syncStatus = enumIndex('SyncStatus', SyncStatus);

/** Every catch recorded on this device, with the state of its upload. */
export const catches = sqliteTable('catches', {
  id: text('id').primaryKey(),
  eventId: text('event_id').notNull(),
  teamId: text('team_id').notNull(),
  zoneId: text('zone_id'),
  weightGrams: integer('weight_grams').notNull(),
  lengthMm: integer('length_mm'),
  species: fishSpecies('species').notNull(),
  photoUrl: text('photo_url'),
  localPhotoPath: text('local_photo_path'),
  caughtAt: integer('caught_at', { mode: 'timestamp' }).notNull(),
  createdBy: text('created_by').notNull(),
  revision: integer('revision').notNull().default(1),
  syncStatus: syncStatus('sync_status').notNull().default('pending'),
  createdLocally: integer('created_locally', { mode: 'boolean' }).notNull().default(true),
  lastSyncAttempt: integer('last_sync_attempt', { mode: 'timestamp' }),
  lastSyncError: text('last_sync_error'),
  serverTimestamp: integer('server_timestamp', { mode: 'timestamp' }),
  latitude: real('latitude'),
  longitude: real('longitude'),
  notes: text('notes'),
  isVerified: integer('is_verified', { mode: 'boolean' }).notNull().default(false),
  verifiedBy: text('verified_by'),
  createdAt: integer('created_at', { mode: 'timestamp' }).notNull().default(creationTime),
  updatedAt: integer('updated_at', { mode: 'timestamp' }).notNull().default(creationTime),
});

/** One stored catch. */
export type Catche = typeof catches.$inferSelect;
/** A partial catch row: the columns to insert or to change, each present or absent. */
export type CatchesCompanion = Partial<typeof catches.$inferInsert>;

/**
 * The lookups that run on every sync and on every history view: the catches still to send,
 * of one event or of all. Without them both scan every catch the device ever stored.
 */
export const catchesIndexes = {
  catches_by_event_and_state:
    'CREATE INDEX "catches_by_event_and_state" ON "catches" ("event_id", "sync_status")',
  catches_by_state: 'CREATE INDEX "catches_by_state" ON "catches" ("sync_status")',
} as const;
