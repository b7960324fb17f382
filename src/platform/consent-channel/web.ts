import { testConsentStore } from '../test-ad-network/consent-store';
import { testAdSettings } from '../test-ad-network/dev-settings';
import { CONSENT_CHANNEL_NAME, MissingPluginError, type ConsentChannel } from './index';

/** The browser's side of the channel deletes the test consent form's stored answer. */
export function createWebConsentChannel(): ConsentChannel {
  return {
    name: CONSENT_CHANNEL_NAME,
    async invokeMethod(method) {
      if (method !== 'deleteTCString' || testAdSettings.consentChannelMissing())
        throw new MissingPluginError(method);
      return testConsentStore.deleteAnswer();
    },
  };
}
