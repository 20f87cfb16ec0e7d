import type { AppDatabase, LocalTable } from './app-database';

/**
 * A read of data stored on the device that a screen follows: the tables whose changes make it
 * read again, and the ids it reads by (other ids make it another query).
 */
export interface LocalQuery<T> {
  readonly tables: readonly LocalTable[];
  readonly inputs: ReadonlyArray<string | number | boolean | null>;
  read(db: AppDatabase): Promise<T>;
}
