import { combineHashes, freezeInDev } from '../state/equality';

/** A document accepted once; `documentText` is the base64 form of a UTF-8 HTML page. */
export interface LegalDocument {
  readonly title: string;
  readonly documentText: string;
  /** The preference key under which acceptance is remembered. */
  readonly key: string;
  equals(other: unknown): boolean;
  hashCode(): number;
}

abstract class LegalDocumentBase implements LegalDocument {
  constructor(
    readonly title: string,
    readonly documentText: string,
  ) {}

  abstract get key(): string;

  equals(other: unknown): boolean {
    return (
      other instanceof LegalDocumentBase &&
      Object.getPrototypeOf(other) === Object.getPrototypeOf(this) &&
      other.title === this.title &&
      other.documentText === this.documentText
    );
  }

  hashCode(): number {
    return combineHashes(this.key, this.title, this.documentText);
  }
}

/** The notice shown once at first start. */
export class NoticeDocument extends LegalDocumentBase {
  constructor(title: string, documentText: string) {
    super(title, documentText);
    freezeInDev(this);
  }

  override get key(): string {
    return 'launchNoticeShown';
  }
}

/** The licence agreement accepted at first start. */
export class LicenseAgreementDocument extends LegalDocumentBase {
  constructor(title: string, documentText: string) {
    super(title, documentText);
    freezeInDev(this);
  }

  override get key(): string {
    return 'licenseAgreementAccepted';
  }
}
