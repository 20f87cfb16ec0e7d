/** The plain key-value store for the user's settings (theme mode, language). */
export interface Preferences {
  get(key: string): Promise<string | null>;
  /**
   * The stored value at once, for a store that can answer without waiting (the browser's);
   * absent where every read has to wait (the device's).
   */
  getNow?(key: string): string | null;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string>();
  /** When set, every call fails with this error (to test a broken store). */
  failure: Error | null = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async get(key: string): Promise<string | null> {
    if (this.failure) throw this.failure;
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.values.delete(key);
  }
}

/** The browser preview keeps the settings in localStorage under a prefix of its own. */
export class LocalStoragePreferences implements Preferences {
  constructor(
    private readonly prefix = 'marento.',
    private readonly storage: Storage = window.localStorage,
  ) {}

  async get(key: string): Promise<string | null> {
    return this.getNow(key);
  }

  getNow(key: string): string | null {
    return this.storage.getItem(this.prefix + key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(this.prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }
}
