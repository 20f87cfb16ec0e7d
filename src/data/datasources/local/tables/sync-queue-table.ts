/*
 * Declares the stored form of the queue of local writes, along with the three word lists that its
 * enum columns accept. Each list yields both a union type for the compiler and a column type for
 * the database, so the two cannot drift apart. Code handles the words while the file holds
 * integers; an unknown word or index throws in the conversion.
 */
import { integer, sqliteTable, text } from 'drizzle-orm/sqlite-core';
import { creationTime, enumIndex } from './column-types';

/**
 * Kept in the file as positions, so 'catch_' is stored as 3. Inserting a member before it would
 * make existing rows read back as another type.
 */
export const SyncEntityType = ['user', 'event', 'team', 'catch_', 'zone'] as const;
export type SyncEntityType = (typeof SyncEntityType)[number];

export const SyncAction = ['create', 'update', 'delete'] as const;
export type SyncAction = (typeof SyncAction)[number];

/**
 * Listed in rising urgency and stored as 0 to 3, so a descending sort on the column brings
 * 'critical' first.
 */
export const SyncPriority = ['low', 'normal', 'high', 'critical'] as const;
export type SyncPriority = (typeof SyncPriority)[number];

/**
 * The text argument appears in the RangeError messages and has no effect on what is stored.
 */
const syncEntityType = enumIndex('SyncEntityType', SyncEntityType);
const syncAction = enumIndex('SyncAction', SyncAction);
const syncPriority = enumIndex('SyncPriority', SyncPriority);

/** One entry per saved entity: what was saved and when, as a durable trace of every local write. */
export const syncQueue = sqliteTable('sync_queue', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  entityType: syncEntityType('entity_type').notNull(),
  entityId: text('entity_id').notNull(),
  action: syncAction('action').notNull(),
  payload: text('payload').notNull(),
  priority: syncPriority('priority').notNull().default('normal'),
  createdAt: integer('created_at', { mode: 'timestamp' }).notNull().default(creationTime),
  attempts: integer('attempts').notNull().default(0),
  maxAttempts: integer('max_attempts').notNull().default(5),
  lastAttemptAt: integer('last_attempt_at', { mode: 'timestamp' }),
  lastError: text('last_error'),
  isProcessing: integer('is_processing', { mode: 'boolean' }).notNull().default(false),
  nextRetryAt: integer('next_retry_at', { mode: 'timestamp' }),
  isCompleted: integer('is_completed', { mode: 'boolean' }).notNull().default(false),
  completedAt: integer('completed_at', { mode: 'timestamp' }),
  payloadHash: text('payload_hash'),
});

/** One stored queue entry. */
export type SyncQueueData = typeof syncQueue.$inferSelect;
/** A partial queue row: the columns to insert or to change, each present or absent. */
export type SyncQueueCompanion = Partial<typeof syncQueue.$inferInsert>;
