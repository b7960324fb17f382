import type { Platform } from './platform';
import { createWebPlatform, type PlatformSettings, type WebPlatform } from './web';

export interface ComposedPlatform {
  readonly platform: Platform;
  /** The browser's in-memory records and notification source, which dev and test builds expose. */
  readonly devTools?: WebPlatform;
}

// The Android build swaps this module for `composition.android.ts` (see vite.config.ts), so a
// browser build carries no native plugin code and the Android build no test-ad network.
export function createPlatform(settings: PlatformSettings): ComposedPlatform {
  const web = createWebPlatform(settings);
  return { platform: web, devTools: web };
}
