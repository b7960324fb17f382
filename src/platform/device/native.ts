/*
 * Asks Capacitor's Device plugin for the SDK level, and answers 0 where the plugin reports none.
 */
import { Device } from '@capacitor/device';
import type { DeviceInfo } from './index';

export function createNativeDeviceInfo(): DeviceInfo {
  return {
    async androidSdkLevel() {
      const info = await Device.getInfo();
      return info.androidSDKVersion ?? 0;
    },
  };
}
