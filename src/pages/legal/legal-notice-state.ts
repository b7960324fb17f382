import type { LicenseAgreementDocument, NoticeDocument } from '../../config/legal-document';

/** Created; the preferences have not been read yet. */
export class LegalNoticeInitial {
  readonly kind = 'initial';
  equals(other: unknown): boolean {
    return other instanceof LegalNoticeInitial;
  }
}

/** The licence dialog is to be shown. */
export class ShowLicenseAgreement {
  readonly kind = 'showLicenseAgreement';
  constructor(readonly document: LicenseAgreementDocument) {}
  equals(other: unknown): boolean {
    return other instanceof ShowLicenseAgreement && other.document.equals(this.document);
  }
}

/** The notice dialog is to be shown. */
export class ShowNotice {
  readonly kind = 'showNotice';
  constructor(readonly document: NoticeDocument) {}
  equals(other: unknown): boolean {
    return other instanceof ShowNotice && other.document.equals(this.document);
  }
}

/** Both documents accepted; the app may go on. */
export class LegalNoticesDone {
  readonly kind = 'done';
  equals(other: unknown): boolean {
    return other instanceof LegalNoticesDone;
  }
}

export type LegalNoticeState = LegalNoticeInitial | ShowLicenseAgreement | ShowNotice | LegalNoticesDone;
