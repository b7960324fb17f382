import { rejectionCode, type LumettaNativePlugin } from '../lumetta-native/plugin';
import { CONSENT_CHANNEL_NAME, MissingPluginError, type ConsentChannel } from './index';

/** The channel's one method is served by the app's own plugin, which clears the stored IAB keys. */
export function createNativeConsentChannel(plugin: LumettaNativePlugin): ConsentChannel {
  return {
    name: CONSENT_CHANNEL_NAME,
    async invokeMethod(method) {
      if (method !== 'deleteTCString') throw new MissingPluginError(method);
      try {
        return (await plugin.deleteTCString()).deleted;
      } catch (error) {
        if (rejectionCode(error) === 'UNIMPLEMENTED') throw new MissingPluginError(method);
        throw error;
      }
    },
  };
}
