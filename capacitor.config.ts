import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'pl.pondra.app',
  appName: 'MARENTO',
  // The phone's build has a folder of its own: `dist` is the preview's and the browser tests',
  // built for this machine's local server, and may be served while the phone's is built.
  webDir: 'dist-phone',
  android: { backgroundColor: '#0D1117' },
  plugins: {
    LocalNotifications: { smallIcon: 'ic_stat_icon', iconColor: '#FFD700' },
  },
};

export default config;
