import { withOpacity, type Argb } from '../../config/colour';
import type { TextStyleConfig } from '../../config/text-style';
import { ThemeConfig } from '../../config/theme-config';

interface DividerStyle {
  readonly color: Argb;
  readonly thickness: number;
  readonly indent: number;
}

/** The drawer's own theme, derived from the theme of the page it opens on. */
export interface DrawerTheme {
  /** The standard theme of the page's colour scheme, with the page's icon and text themes. */
  readonly theme: ThemeConfig;
  /** The only two styles of the page's primary text theme that the drawer keeps. */
  readonly primaryHeadlineSmall?: TextStyleConfig;
  readonly primaryTitleMedium?: TextStyleConfig;
  readonly divider: DividerStyle;
}

export function drawerTheme(page: ThemeConfig): DrawerTheme {
  const scheme = page.colorScheme;
  return Object.freeze({
    theme: ThemeConfig.fromColorScheme(scheme).copyWith({
      typography: 'material2018',
      iconTheme: page.iconTheme,
      textTheme: page.textTheme,
    }),
    primaryHeadlineSmall: page.primaryTextTheme?.headlineSmall,
    primaryTitleMedium: page.primaryTextTheme?.titleMedium,
    divider: Object.freeze({ color: withOpacity(scheme.onBackground, 0.24), thickness: 0.75, indent: 15 }),
  });
}
