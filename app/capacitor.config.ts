import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.veltara.app',
  appName: 'Veltara',
  webDir: 'dist',
};

export default config;
