import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'pl.pondra.app',
  appName: 'MARENTO',
  webDir: 'dist',
  android: { backgroundColor: '#0D1117' },
  plugins: {
    LocalNotifications: { smallIcon: 'ic_stat_icon', iconColor: '#FFD700' },
  },
};

export default config;
