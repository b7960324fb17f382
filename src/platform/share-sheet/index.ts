export interface ShareContent {
  /** What is shared: the body of a mail, the text of a message. */
  readonly text: string;
  /** The subject line, where the receiving app has one. */
  readonly subject: string;
}

/** The platform's share sheet. */
export interface ShareSheet {
  /** Completes once the request has been handed to the platform; fails where nothing can share. */
  share(content: ShareContent): Promise<void>;
}

/** The failure of a platform without a share sheet. */
export class ShareUnavailableError extends Error {
  readonly code = 'UNAVAILABLE';
  constructor() {
    super('Share API not available in this browser');
    this.name = 'ShareUnavailableError';
  }
}
