import { createWebPlatform, type PlatformSettings } from './web';
import type { Platform } from './platform';

// The Android build swaps this module for `composition.android.ts` (see vite.config.ts), so a
// browser build carries no native plugin code and the Android build no test-ad network.
export function createPlatform(settings: PlatformSettings): Platform {
  return createWebPlatform(settings);
}
