import { showDialog } from '../../navigation/dialog-route';
import type { Navigator } from '../../navigation/navigator';
import { lazyPart } from '../../state/lazy-part';

// The popup and its drop-down are fetched once the first screens are in, not with the dashboard;
// without a connection the popup waits for one.
const LanguagePopup = lazyPart(() => import('./LanguagePopup').then((module) => module.default));

/** Opens the language popup over the page, its button copy exactly over `button`. */
export async function showLanguagePopup(navigator: Navigator, button: HTMLElement): Promise<unknown> {
  // Fetched before it opens, so that it opens with its content.
  await LanguagePopup.preload().catch(() => {});
  return showDialog(navigator, {
    builder: () => <LanguagePopup button={button} />,
    barrierDismissible: true,
  });
}
