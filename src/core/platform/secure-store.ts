import { LocalStoragePreferences } from '@/core/platform/preferences';

/** A key-value store for credentials; values are text, a missing key reads as null. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

type Operation = 'read' | 'write' | 'delete';

/** Tests: values in a map, with switchable failures per operation. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  private readonly failures = new Map<Operation, Error>();

  /** Makes every call of the operation fail with the error until `failOn(operation, null)`. */
  failOn(operation: Operation, failure: Error | null): void {
    if (failure) this.failures.set(operation, failure);
    else this.failures.delete(operation);
  }

  read(key: string): Promise<string | null> {
    return this.run('read', () => this.values.get(key) ?? null);
  }

  write(key: string, value: string): Promise<void> {
    return this.run('write', () => void this.values.set(key, value));
  }

  delete(key: string): Promise<void> {
    return this.run('delete', () => void this.values.delete(key));
  }

  private async run<T>(operation: Operation, action: () => T): Promise<T> {
    await Promise.resolve();
    const failure = this.failures.get(operation);
    if (failure) throw failure;
    return action();
  }
}

/**
 * The browser preview keeps the values in the page's local storage so a sign-in survives a
 * reload. That is readable by any script of the origin: NOT a secure store, preview only.
 */
export class InsecureBrowserStore implements SecureStore {
  private static warned = false;
  private readonly values: LocalStoragePreferences;

  constructor(storage: Storage = window.localStorage, prefix = 'pondra_secure.') {
    this.values = new LocalStoragePreferences(prefix, storage);
    if (!InsecureBrowserStore.warned) {
      InsecureBrowserStore.warned = true;
      console.warn('Browser preview: credentials are kept in local storage, which is NOT secure.');
    }
  }

  read(key: string): Promise<string | null> {
    return this.values.get(key);
  }

  write(key: string, value: string): Promise<void> {
    return this.values.set(key, value);
  }

  delete(key: string): Promise<void> {
    return this.values.remove(key);
  }
}
