import { CONSENT_CHANNEL_NAME, MissingPluginError, type ConsentChannel } from './index';

/** Without an ad network nothing stores a consent string, so there is never one to delete. */
export function createNoConsentChannel(): ConsentChannel {
  return {
    name: CONSENT_CHANNEL_NAME,
    async invokeMethod(method) {
      if (method !== 'deleteTCString') throw new MissingPluginError(method);
      return false;
    },
  };
}
