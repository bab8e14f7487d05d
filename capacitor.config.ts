import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.quorvel.wiki',
  appName: 'Quorvel',
  // The native shells show the web build as their content.
  webDir: 'dist',
};

export default config;
