import { Capacitor } from '@capacitor/core';
import { createAndroidPlatform } from './android';
import type { createPlatform as WebComposition } from './composition';

export const createPlatform: typeof WebComposition = (settings) => {
  // The Android build belongs in the app's web view; opened anywhere else it has no plugins to call.
  if (!Capacitor.isNativePlatform()) throw new Error('The Android build runs only inside the Android app');
  return { platform: createAndroidPlatform(settings) };
};
