import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ru.zorvinta.app',
  appName: 'Зорвинта',
  webDir: 'dist',
  // The window shows this until the web view paints: the light page background.
  backgroundColor: '#f2f3f7',
  android: {
    backgroundColor: '#f2f3f7',
    allowMixedContent: false,
  },
  plugins: {
    StatusBar: {
      style: 'LIGHT',
      backgroundColor: '#f2f3f7',
      overlaysWebView: false,
    },
    LocalNotifications: {
      iconColor: '#5b5bd6',
    },
  },
};

export default config;
