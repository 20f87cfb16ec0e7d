/** Opens web pages in the browser and mail links in the mail app. */
export interface UrlLauncher {
  /** False when nothing on the device handles the address. */
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

/** Tests: remembers what it was asked to open. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  canOpenAll = true;

  async canOpen(): Promise<boolean> {
    return this.canOpenAll;
  }

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

/** The browser preview: a new tab for pages; the browser hands mail links to the mail app. */
export class BrowserUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    return /^(https?|mailto):/.test(url);
  }

  async open(url: string): Promise<void> {
    if (url.startsWith('mailto:')) window.location.assign(url);
    else window.open(url, '_blank', 'noopener');
  }
}
