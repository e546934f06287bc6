/// <reference types="@capacitor/push-notifications" />
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'es.farmacias.app',
  appName: 'Farmacias',
  webDir: 'www-native',
  plugins: {
    PushNotifications: {
      // The app's iOS push options (alert, badge and sound allowed) for notifications that
      // arrive while the app is open; on Android "alert" shows them in the notification shade.
      presentationOptions: ['alert', 'badge', 'sound'],
    },
  },
};

export default config;
