import { platform } from '../../platform/platform';
import { parseAbsoluteUrl } from '../../platform/url-launcher/index';

/**
 * A link tapped inside a legal document opens in the platform's default way; the dialog stays.
 * A target that is not an absolute URL does nothing (the document has no address of its own to
 * resolve it against), and the launcher opens only the allowed schemes.
 */
export function openLegalLink(target: string | undefined): void {
  const url = target === undefined ? undefined : parseAbsoluteUrl(target);
  if (!url) return;
  platform()
    .urlLauncher.launch(url, 'platformDefault')
    .catch((error: unknown) => platform().crashReporting.captureException(error))
    .catch(() => {});
}
