import { Browser } from '@capacitor/browser';
import { Clipboard } from '@capacitor/clipboard';
import { isMailLink, openMailLink, type ExternalLinks } from './external-links';

export class CapacitorExternalLinks implements ExternalLinks {
  async open(address: string): Promise<boolean> {
    // The in-app browser takes web pages only; the WebView passes a mail link on to the system.
    if (isMailLink(address)) return openMailLink(address);
    try {
      await Browser.open({ url: address });
      return true;
    } catch {
      return false;
    }
  }

  async copy(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}
