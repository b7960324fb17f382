/*
 * Recolours a base theme for one activity while leaving the base itself as it was.
 */
import type { AppBarThemeConfig } from './app-bar-theme';
import type { ColorSchemeConfig } from './color-scheme';
import { schemeColours, type ThemeConfig } from './theme-config';

/** An activity's theme: the base theme recoloured with `scheme`, with its own app bar when given. */
export function deriveActivityTheme(
  base: ThemeConfig,
  scheme: ColorSchemeConfig,
  appBar?: AppBarThemeConfig,
): ThemeConfig {
  const dark = scheme.brightness === 'dark';
  // With the dark test scheme this is `onSurface`, 0xffeeeeee, not `onPrimary`, 0xff000000.
  const primaryOn = dark ? scheme.onSurface : scheme.onPrimary;
  // Both primary variants start from the base's ordinary text and icon themes, so any primary ones
  // the base has are not consulted.
  return base.copyWith({
    ...schemeColours(scheme),
    textTheme: base.textTheme?.apply(scheme.onBackground, scheme.onBackground),
    primaryTextTheme: base.textTheme?.apply(primaryOn, primaryOn),
    iconTheme: base.iconTheme?.withColor(scheme.onBackground),
    primaryIconTheme: base.iconTheme?.withColor(primaryOn),
    appBarTheme: appBar ?? base.appBarTheme,
  });
}
