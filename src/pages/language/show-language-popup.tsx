import { lazy, Suspense } from 'react';
import { showDialog } from '../../navigation/dialog-route';
import type { Navigator } from '../../navigation/navigator';

// The popup and its drop-down load when first opened, not with the dashboard.
const LanguagePopup = lazy(() => import('./LanguagePopup'));

/** Opens the language popup over the page, its button copy exactly over `button`. */
export function showLanguagePopup(navigator: Navigator, button: HTMLElement): Promise<unknown> {
  return showDialog(navigator, {
    builder: () => (
      <Suspense fallback={null}>
        <LanguagePopup button={button} />
      </Suspense>
    ),
    barrierDismissible: true,
  });
}
