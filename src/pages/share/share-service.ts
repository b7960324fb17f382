import { platform } from '../../platform/platform';

/** Holds nothing; made for each share. */
export class ShareService {
  /** Hands the link to the share sheet with the sentence as its subject. */
  async share(sentence: string, link: string): Promise<void> {
    await platform().shareSheet.share({ text: link, subject: sentence });
  }
}
