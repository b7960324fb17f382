import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.lumetta.lumetta_tones',
  appName: 'Lumetta',
  webDir: 'dist',
};

export default config;
