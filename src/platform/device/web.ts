import { devHooksEnabled } from '../build-mode';
import type { DeviceInfo } from './index';

/**
 * A browser has no SDK level: it answers the build setting (a current level by default). Dev and
 * test builds can pretend to be an older phone through `dev.sdkLevel` in local storage.
 */
export function createWebDeviceInfo(configured: number): DeviceInfo {
  return {
    async androidSdkLevel() {
      if (devHooksEnabled) {
        const raw = globalThis.localStorage?.getItem('dev.sdkLevel');
        if (raw !== null && raw !== undefined && Number.isInteger(Number(raw))) return Number(raw);
      }
      return configured;
    },
  };
}
