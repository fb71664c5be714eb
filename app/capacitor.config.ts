/// <reference types="@capacitor-community/privacy-screen" />
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.veltara.app',
  appName: 'Veltara',
  webDir: 'dist',
  // The pages' origins, capacitor://localhost and https://localhost: the backend's CORS_ORIGINS.
  server: { iosScheme: 'capacitor', androidScheme: 'https' },
  plugins: {
    // Off at start: the screens that show codes, PINs or keys turn it on while they are shown.
    PrivacyScreen: { enable: false },
  },
};

export default config;
