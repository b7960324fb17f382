import { Share } from '@capacitor/share';
import type { ShareSheet } from './index';

/** Android's share sheet: the title becomes the subject, the text the body. */
export function createNativeShareSheet(): ShareSheet {
  return {
    async share({ text, subject }) {
      await Share.share({ title: subject, text });
    },
  };
}
