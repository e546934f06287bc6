import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'es.farmacias.app',
  appName: 'Farmacias',
  webDir: 'www',
};

export default config;
