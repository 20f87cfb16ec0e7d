import { integer, sqliteTable, text } from 'drizzle-orm/sqlite-core';
import { creationTime } from './column-types';

/**
 * The device's copy of the event teams the server last listed, for the screens that show teams
 * without a signal. Columns added by a later schema come last, where an upgrade adds them.
 */
export const teams = sqliteTable('teams', {
  id: text('id').primaryKey(),
  eventId: text('event_id').notNull(),
  name: text('name').notNull(),
  membersJson: text('members_json').notNull().default('[]'),
  photoUrlsJson: text('photo_urls_json').notNull().default('[]'),
  assignedZoneId: text('assigned_zone_id'),
  registrationStatus: text('registration_status').notNull().default('pending'),
  captainId: text('captain_id'),
  description: text('description'),
  contactPhone: text('contact_phone'),
  totalCatches: integer('total_catches').notNull().default(0),
  totalWeightGrams: integer('total_weight_grams').notNull().default(0),
  rankingPosition: integer('ranking_position'),
  lastSyncedAt: integer('last_synced_at', { mode: 'timestamp' }),
  createdAt: integer('created_at', { mode: 'timestamp' }).notNull().default(creationTime),
  updatedAt: integer('updated_at', { mode: 'timestamp' }).notNull().default(creationTime),
  /** The team's "#RRGGBB" as the server sent it; the screens read it with the one colour parser. */
  color: text('color'),
});

export type Team = typeof teams.$inferSelect;
export type TeamsCompanion = Partial<typeof teams.$inferInsert>;
