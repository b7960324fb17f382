import { Capacitor } from '@capacitor/core';
import { createAndroidPlatform } from './android';
import type { createPlatform as WebComposition } from './composition';
import type { Platform } from './platform';
import type { PlatformSettings } from './shared';

export const createPlatform: typeof WebComposition = (settings: PlatformSettings): Platform => {
  // The Android build belongs in the app's web view; opened anywhere else it has no plugins to call.
  if (!Capacitor.isNativePlatform()) throw new Error('The Android build runs only inside the Android app');
  return createAndroidPlatform(settings);
};
