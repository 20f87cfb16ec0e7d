/** The application's private documents folder, where its files live. */
export interface DocumentsDirectory {
  /** The folder's path, or null where the platform keeps the app's data in memory only. */
  path(): Promise<string | null>;
}

/** Tests and tools: a chosen folder (to reopen the same files across restarts), or none. */
export class MemoryDocumentsDirectory implements DocumentsDirectory {
  constructor(private folder: string | null = null) {}

  async path(): Promise<string | null> {
    return this.folder;
  }

  setPath(folder: string | null): void {
    this.folder = folder;
  }
}
