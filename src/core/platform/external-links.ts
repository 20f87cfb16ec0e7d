/**
 * Hands an address to the app that can show it (the browser for a web page) and puts text on
 * the clipboard; for the addresses a screen cannot open itself.
 */
export interface ExternalLinks {
  /** True when the address went to another app; false when nothing could take it. */
  open(address: string): Promise<boolean>;
  copy(text: string): Promise<void>;
}

export const isMailLink = (address: string) => address.startsWith('mailto:');

/** The page hands a mail link to the system, which offers the mail app; no tab is left behind. */
export function openMailLink(address: string): boolean {
  window.location.assign(address);
  return true;
}

/** The browser preview: a new tab, and the page's clipboard. */
export class BrowserExternalLinks implements ExternalLinks {
  async open(address: string): Promise<boolean> {
    if (isMailLink(address)) return openMailLink(address);
    // With "noopener" the browser answers null whether or not the tab opened, so a blocked tab
    // could not be told from an opened one. The handle tells them apart; cutting its opener at
    // once, before the page has loaded, keeps the page from reaching back into the app.
    const tab = window.open(address, '_blank');
    if (tab === null) return false;
    tab.opener = null;
    return true;
  }

  async copy(text: string): Promise<void> {
    await navigator.clipboard.writeText(text);
  }
}

/** Tests: records what would have been opened and copied; `openable` decides what opens. */
export class MemoryExternalLinks implements ExternalLinks {
  readonly opened: string[] = [];
  readonly copied: string[] = [];
  openable = true;

  async open(address: string): Promise<boolean> {
    if (this.openable) this.opened.push(address);
    return this.openable;
  }

  async copy(text: string): Promise<void> {
    this.copied.push(text);
  }
}
