import { ShareUnavailableError, type ShareSheet } from './index';

/** The Web Share API; a browser without it fails the way the platform plugin does. */
export function createWebShareSheet(nav: Navigator = globalThis.navigator): ShareSheet {
  return {
    async share({ text, subject }) {
      if (typeof nav?.share !== 'function') throw new ShareUnavailableError();
      await nav.share({ title: subject, text });
    },
  };
}
