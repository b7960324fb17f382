import { combineHashes, freezeInDev } from '../state/equality';

/**
 * The base64 form of a UTF-8 HTML page, or a loader of it: a large text need not be part of the
 * first script when most starts never show it.
 */
export type DocumentTextSource = string | (() => Promise<string>);

/** A document accepted once. */
export interface LegalDocument {
  readonly title: string;
  readonly documentText: DocumentTextSource;
  /** The base64 text, loaded when the source is a loader. */
  loadDocumentText(): Promise<string>;
  /** The preference key under which acceptance is remembered. */
  readonly key: string;
  equals(other: unknown): boolean;
  hashCode(): number;
}

abstract class LegalDocumentBase implements LegalDocument {
  constructor(
    readonly title: string,
    readonly documentText: DocumentTextSource,
  ) {}

  abstract get key(): string;

  loadDocumentText(): Promise<string> {
    const source = this.documentText;
    return typeof source === 'string' ? Promise.resolve(source) : source();
  }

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
  constructor(title: string, documentText: DocumentTextSource) {
    super(title, documentText);
    freezeInDev(this);
  }

  override get key(): string {
    return 'launchNoticeShown';
  }
}

/** The licence agreement accepted at first start. */
export class LicenseAgreementDocument extends LegalDocumentBase {
  constructor(title: string, documentText: DocumentTextSource) {
    super(title, documentText);
    freezeInDev(this);
  }

  override get key(): string {
    return 'licenseAgreementAccepted';
  }
}
