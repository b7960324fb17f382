/*
 * Holds the colours and optional component themes of a page, and derives the standard colours from
 * a colour scheme. A theme starts from the scheme rule or from explicit fields, and variants are
 * made by copying with changes. Derivation happens only when the rule is called: the record stores
 * plain results and keeps no link back to the scheme.
 */
import { freezeInDev } from '../state/equality';
import type { AppBarThemeConfig } from './app-bar-theme';
import type { CardThemeConfig } from './card-theme';
import { type Argb, withOpacity } from './colour';
import type { Brightness, ColorSchemeConfig } from './color-scheme';
import type { IconThemeConfig } from './icon-theme';
import type { TextThemeConfig } from './text-theme';
import { ToolkitRecord } from './toolkit-record';

/** The text metrics a theme's text themes are laid out with. */
type TypographyKind = 'material2018';

/** Optional parts are absent when the toolkit's defaults apply. */
interface ThemeFields {
  readonly colorScheme: ColorSchemeConfig;
  /**
   * Stored beside the scheme's own brightness; the MUI mapping takes its light or dark mode from
   * this one.
   */
  readonly brightness: Brightness;
  readonly primaryColor: Argb;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly backgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly cardColor: Argb;
  readonly dividerColor: Argb;
  readonly indicatorColor: Argb;
  readonly errorColor: Argb;
  readonly applyElevationOverlayColor: boolean;
  readonly typography?: TypographyKind;
  /**
   * When absent, the MUI mapping takes its main text colour from the scheme's `onBackground`.
   */
  readonly textTheme?: TextThemeConfig;
  readonly primaryTextTheme?: TextThemeConfig;
  readonly iconTheme?: IconThemeConfig;
  readonly primaryIconTheme?: IconThemeConfig;
  /**
   * When absent, the MUI theme gets no card override at all.
   */
  readonly cardTheme?: CardThemeConfig;
  readonly appBarTheme?: AppBarThemeConfig;
}

/** A page theme; compared by value, so themes generated alike are equal. */
export class ThemeConfig extends ToolkitRecord implements ThemeFields {
  declare readonly colorScheme: ColorSchemeConfig;
  declare readonly brightness: Brightness;
  declare readonly primaryColor: Argb;
  declare readonly canvasColor: Argb;
  declare readonly scaffoldBackgroundColor: Argb;
  declare readonly backgroundColor: Argb;
  declare readonly dialogBackgroundColor: Argb;
  declare readonly bottomAppBarColor: Argb;
  declare readonly cardColor: Argb;
  declare readonly dividerColor: Argb;
  declare readonly indicatorColor: Argb;
  declare readonly errorColor: Argb;
  declare readonly applyElevationOverlayColor: boolean;
  declare readonly typography?: TypographyKind;
  declare readonly textTheme?: TextThemeConfig;
  declare readonly primaryTextTheme?: TextThemeConfig;
  declare readonly iconTheme?: IconThemeConfig;
  declare readonly primaryIconTheme?: IconThemeConfig;
  declare readonly cardTheme?: CardThemeConfig;
  declare readonly appBarTheme?: AppBarThemeConfig;

  constructor(fields: ThemeFields) {
    super();
    // Copies just the keys present in `fields`, so an optional part left out stays absent on the
    // record.
    Object.assign(this, fields);
    freezeInDev(this);
  }

  /** The standard theme made from a colour scheme alone. */
  static fromColorScheme(scheme: ColorSchemeConfig): ThemeConfig {
    // The rule sets none of the optional parts, so the result has no text, icon, card or app-bar
    // theme until `copyWith` adds them.
    return new ThemeConfig(schemeColours(scheme));
  }

  /**
   * Nothing is derived again: passing only a new `colorScheme` keeps the old brightness, primary
   * and background colours. Spread `schemeColours(scheme)` into the changes to move them together.
   * A key passed as undefined overwrites too, so `{ cardTheme: undefined }` removes the card
   * theme.
   */
  copyWith(changes: Partial<ThemeFields>): ThemeConfig {
    return new ThemeConfig({ ...this, ...changes });
  }
}

/** The theme colours that follow from a colour scheme by the standard rule. */
export function schemeColours(scheme: ColorSchemeConfig): ThemeFields {
  // Three fields depend on this. A dark scheme gives `surface` as primary colour, `onSurface` as
  // indicator and the elevation overlay on; any other gives `primary`, `onPrimary` and the overlay
  // off. The remaining colours follow one rule for both, such as a divider of `onSurface` at 0.12
  // opacity.
  const dark = scheme.brightness === 'dark';
  return {
    colorScheme: scheme,
    brightness: scheme.brightness,
    primaryColor: dark ? scheme.surface : scheme.primary,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    backgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    bottomAppBarColor: scheme.surface,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: dark ? scheme.onSurface : scheme.onPrimary,
    errorColor: scheme.error,
    applyElevationOverlayColor: dark,
  };
}
