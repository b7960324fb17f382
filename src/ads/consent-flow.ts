import type { ConsentForm } from '../platform/admob/index';
import { platform } from '../platform/platform';
import { createSingleton } from '../state/singleton';
import { consentFallbackInstance } from './consent-fallback';
import { consentFormPresenceInstance } from './consent-form-presence';
import { consentStringCleanerInstance } from './consent-string-cleaner';

const ignore = () => {};

/**
 * The consent step: completes once the stored consent string is deleted and an update has been
 * requested; the form, when needed, follows later and may stand over the first pages. Failures
 * of the later steps have no effect.
 */
export class ConsentFlow {
  async run(): Promise<void> {
    await consentStringCleanerInstance().deleteTCString();
    platform().admob.consentInformation.requestConsentInfoUpdate(
      {},
      () => void this.onUpdated().catch(ignore),
      ignore,
    );
  }

  private async onUpdated(): Promise<void> {
    const available = await platform().admob.consentInformation.isConsentFormAvailable();
    if (available)
      platform().admob.loadConsentForm((form) => void this.onFormLoaded(form).catch(ignore), ignore);
    else await consentFallbackInstance().run();
  }

  private async onFormLoaded(form: ConsentForm): Promise<void> {
    const status = await platform().admob.consentInformation.getConsentStatus();
    if (status === 'obtained' || status === 'notRequired') return;
    const presence = consentFormPresenceInstance();
    presence.formShown();
    try {
      form.show(() => presence.formClosed());
    } catch (error) {
      presence.formClosed();
      throw error;
    }
  }
}

export const consentFlowInstance = createSingleton(() => new ConsentFlow());
