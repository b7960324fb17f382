import type { LumettaNativePlugin } from '../lumetta-native/plugin';
import type { RuntimePermissions } from './index';

/** Shared storage is asked for below Android 10 only; the plugin answers granted from then on. */
export function createNativeRuntimePermissions(plugin: LumettaNativePlugin): RuntimePermissions {
  return {
    async requestStorage() {
      return (await plugin.requestStoragePermission()).granted ? 'granted' : 'denied';
    },
  };
}
