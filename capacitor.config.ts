import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.lumetta.lumetta_tones',
  appName: 'Lumetta',
  // The sync check points this at a placeholder page so that it needs no web build.
  webDir: process.env.CAP_WEB_DIR ?? 'dist',
  android: {
    // From Android 15 on, apps draw under the system bars; keep the page clear of them.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  plugins: {
    // Requests go through the platform's HTTP stack: no CORS preflight, so a cold storage request
    // costs one round trip instead of two.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
