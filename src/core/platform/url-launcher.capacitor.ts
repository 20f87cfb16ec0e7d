import { Browser } from '@capacitor/browser';
import type { UrlLauncher } from '@/core/platform/url-launcher';

export class CapacitorUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    return /^(https?|mailto):/.test(url);
  }

  async open(url: string): Promise<void> {
    // The WebView passes a mail link it is sent to on to the system, which offers the mail app.
    if (url.startsWith('mailto:')) window.location.assign(url);
    else await Browser.open({ url });
  }
}
