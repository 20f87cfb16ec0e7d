import { integer, sqliteTable, text } from 'drizzle-orm/sqlite-core';
import { creationTime } from './column-types';

/** Declared with the schema so every installation has it; nothing stores users on the device. */
export const users = sqliteTable('users', {
  id: text('id').primaryKey(),
  email: text('email'),
  phone: text('phone'),
  firstName: text('first_name'),
  lastName: text('last_name'),
  gdprConsent: integer('gdpr_consent', { mode: 'boolean' }).notNull().default(false),
  isAdmin: integer('is_admin', { mode: 'boolean' }).notNull().default(false),
  avatarUrl: text('avatar_url'),
  lastSyncedAt: integer('last_synced_at', { mode: 'timestamp' }),
  createdAt: integer('created_at', { mode: 'timestamp' }).notNull().default(creationTime),
  updatedAt: integer('updated_at', { mode: 'timestamp' }).notNull().default(creationTime),
});
