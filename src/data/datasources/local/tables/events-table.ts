import { integer, sqliteTable, text } from 'drizzle-orm/sqlite-core';
import { creationTime, enumIndex } from './column-types';

/** Event kinds of the events table; not the event model's enum of the same name. */
export const EventType = ['pondra', 'castingSport'] as const;
export type EventType = (typeof EventType)[number];

/** Event states of the events table; not the event model's enum of the same name. */
export const EventStatus = [
  'draft',
  'published',
  'registration',
  'ongoing',
  'finished',
  'cancelled',
] as const;
export type EventStatus = (typeof EventStatus)[number];

const eventType = enumIndex('EventType', EventType);
const eventStatus = enumIndex('EventStatus', EventStatus);

/** Declared with the schema so every installation has it; events always come from the server. */
export const events = sqliteTable('events', {
  id: text('id').primaryKey(),
  name: text('name').notNull(),
  description: text('description'),
  type: eventType('type').notNull(),
  status: eventStatus('status').notNull(),
  startDate: integer('start_date', { mode: 'timestamp' }).notNull(),
  endDate: integer('end_date', { mode: 'timestamp' }).notNull(),
  waterBodyGeojson: text('water_body_geojson'),
  imageUrl: text('image_url'),
  createdBy: text('created_by'),
  maxTeams: integer('max_teams'),
  registrationDeadline: integer('registration_deadline', { mode: 'timestamp' }),
  rulesJson: text('rules_json'),
  lastSyncedAt: integer('last_synced_at', { mode: 'timestamp' }),
  createdAt: integer('created_at', { mode: 'timestamp' }).notNull().default(creationTime),
  updatedAt: integer('updated_at', { mode: 'timestamp' }).notNull().default(creationTime),
});
