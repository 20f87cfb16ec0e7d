/** Reads a file the user picked on the device (a photo, a document) by its path. */
export interface DeviceFiles {
  /** The file's bytes; fails with the platform's error when the file cannot be read. */
  read(path: string): Promise<Blob>;
}

/** Tests: files put in by path; any other path fails as a missing file would. */
export class MemoryDeviceFiles implements DeviceFiles {
  private readonly files = new Map<string, Blob>();

  put(path: string, content: Blob): void {
    this.files.set(path, content);
  }

  async read(path: string): Promise<Blob> {
    const file = this.files.get(path);
    if (!file) throw Object.assign(new Error(`ENOENT: no such file, open '${path}'`), { code: 'ENOENT' });
    return file;
  }
}

/** The browser preview: pickers hand out blob: or http(s) URLs, which the page can fetch. */
export class BrowserDeviceFiles implements DeviceFiles {
  async read(path: string): Promise<Blob> {
    const answer = await fetch(path);
    if (!answer.ok) throw new Error(`Cannot read ${path}: ${answer.status}`);
    return answer.blob();
  }
}
