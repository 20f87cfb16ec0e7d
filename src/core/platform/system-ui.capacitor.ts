import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { SystemBarStyle, SystemUi } from './system-ui';

export class CapacitorSystemUi implements SystemUi {
  async lockPortrait(): Promise<void> {
    // "portrait" lets the sensor choose between portrait up and upside down.
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }

  async setSystemBarStyle(style: SystemBarStyle): Promise<void> {
    // The navigation bar's colour is set by the Android theme; the plugin reaches only the status bar.
    await StatusBar.setOverlaysWebView({ overlay: style.statusBarColor === 'transparent' });
    await StatusBar.setStyle({ style: style.statusBarIcons === 'light' ? Style.Dark : Style.Light });
  }

  async setImmersiveSticky(): Promise<void> {
    await StatusBar.hide();
  }
}
