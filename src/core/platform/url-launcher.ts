/** Opens addresses outside the app: the sponsor's web site, a regulation document. */
export interface UrlLauncher {
  /** Whether the address is one the app opens at all. */
  canOpen(url: string): boolean;
  open(url: string): Promise<void>;
}

/**
 * Addresses come from server data, so only web pages are opened: a "javascript:", "file:"
 * or "intent:" link is never handed on.
 */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The WebView and the browser preview alike: a new window, which the Capacitor shell hands
 * to the system browser, without giving the site a handle on the app's page.
 */
export class WindowUrlLauncher implements UrlLauncher {
  canOpen(url: string): boolean {
    return isWebAddress(url);
  }

  async open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}

/** Tests: records what would have been opened. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];

  canOpen(url: string): boolean {
    return isWebAddress(url);
  }

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
