import { platform } from '../../platform/platform';

/**
 * A link tapped inside a legal document opens in the platform's default way; the dialog stays.
 * A target that is no URL, or cannot be opened, fails on its own, outside the dialog's flow.
 */
export function openLegalLink(target: string | undefined): void {
  if (target === undefined) return;
  void (async () => {
    await platform().urlLauncher.launch(new URL(target), 'platformDefault');
  })();
}
