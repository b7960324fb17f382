import { alphaOf } from '../../config/colour';
import type { ThemeConfig } from '../../config/theme-config';

/** 0 for a translucent app bar, which lies flat on the page; otherwise the standard elevation applies. */
export function appBarElevation(theme: ThemeConfig): number | undefined {
  const colour = theme.appBarTheme?.backgroundColor ?? theme.primaryColor;
  return alphaOf(colour) < 0xff ? 0 : undefined;
}
