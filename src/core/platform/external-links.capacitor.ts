import { Browser } from '@capacitor/browser';
import { Clipboard } from '@capacitor/clipboard';
import type { ExternalLinks } from './external-links';

export class CapacitorExternalLinks implements ExternalLinks {
  async open(address: string): Promise<boolean> {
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
