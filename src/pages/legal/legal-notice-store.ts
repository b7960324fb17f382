import type { LegalDocument } from '../../config/legal-document';
import { platform } from '../../platform/platform';

/** Where acceptance of each document is remembered: one bool under the document's key. */
export class LegalNoticeStore {
  async isAccepted(document: LegalDocument): Promise<boolean> {
    const preferences = await platform().preferences.instance();
    return preferences.getBool(document.key) ?? false;
  }

  async storeAcceptance(document: LegalDocument): Promise<void> {
    const preferences = await platform().preferences.instance();
    await preferences.setBool(document.key, true);
  }
}
