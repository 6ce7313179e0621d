/*
 * Capacitor settings for the native app: its id, web build folder and push presentation.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zelvar.resident',
  appName: 'Zelvar',
  webDir: 'dist/zelvar-resident/browser',
  plugins: {
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
