import { catches } from './catches-table';
import { events } from './events-table';
import { syncQueue } from './sync-queue-table';
import { teams } from './teams-table';
import { users } from './users-table';
import { zones } from './zones-table';

export * from './catches-table';
export * from './events-table';
export * from './sync-queue-table';
export * from './teams-table';
export * from './users-table';
export * from './zones-table';

/** Every table of the schema, in creation order. */
export const allSchemaEntities = () => [users, events, catches, teams, zones, syncQueue] as const;
