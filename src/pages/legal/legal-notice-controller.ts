import type { LegalDocument, LicenseAgreementDocument, NoticeDocument } from '../../config/legal-document';
import { platform } from '../../platform/platform';
import { Controller } from '../../state/controller';
import { LegalNoticeStore } from './legal-notice-store';
import {
  LegalNoticeInitial,
  LegalNoticesDone,
  ShowLicenseAgreement,
  ShowNotice,
  type LegalNoticeState,
} from './legal-notice-state';

/** The licence agreement first, then the notice; each is asked for until it has been accepted once. */
export class LegalNoticeController extends Controller<LegalNoticeState> {
  constructor(
    readonly notice: NoticeDocument,
    readonly licenseAgreement: LicenseAgreementDocument,
    readonly store: LegalNoticeStore = new LegalNoticeStore(),
  ) {
    super(new LegalNoticeInitial());
  }

  /** Creates the controller and starts it without waiting. */
  static started(notice: NoticeDocument, licenseAgreement: LicenseAgreementDocument): LegalNoticeController {
    const controller = new LegalNoticeController(notice, licenseAgreement);
    void controller.startLegalNotices();
    return controller;
  }

  async startLegalNotices(): Promise<void> {
    if (await this.needsShowing(this.licenseAgreement))
      this.emit(new ShowLicenseAgreement(this.licenseAgreement));
    else this.emit(await this.nextAfterLicense());
  }

  async needsShowing(document: LegalDocument): Promise<boolean> {
    return !(await this.store.isAccepted(document));
  }

  async nextAfterLicense(): Promise<LegalNoticeState> {
    return (await this.needsShowing(this.notice)) ? new ShowNotice(this.notice) : new LegalNoticesDone();
  }

  async acceptLicense(): Promise<void> {
    await this.remember(this.licenseAgreement);
    this.emit(await this.nextAfterLicense());
  }

  async acceptNotice(): Promise<void> {
    await this.remember(this.notice);
    this.emit(new LegalNoticesDone());
  }

  /**
   * A store that cannot be written (full, or failing) must not keep the user at the gate: the
   * answer holds for this run, the failure is reported, and the next start asks again.
   */
  private async remember(document: LegalDocument): Promise<void> {
    try {
      await this.store.storeAcceptance(document);
    } catch (error) {
      platform()
        .crashReporting.captureException(error)
        .catch(() => {});
    }
  }
}
