import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.lumetta.lumetta_tones',
  appName: 'Lumetta',
  webDir: 'dist',
  plugins: {
    // Requests go through the platform's HTTP stack: no CORS preflight, so a cold storage request
    // costs one round trip instead of two.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
