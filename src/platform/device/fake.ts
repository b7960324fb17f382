/*
 * Answers a settable SDK level, read anew at each call, so changing `level` takes effect at once.
 */
import type { DeviceInfo } from './index';

export function createFakeDeviceInfo(level = 34): DeviceInfo & { level: number } {
  const fake = {
    level,
    async androidSdkLevel() {
      return fake.level;
    },
  };
  return fake;
}
