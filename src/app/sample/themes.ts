/*
 * Builds the application's base theme and derives from it one theme for each audio position and
 * one for the dashboard. A single colour scheme feeds both the base theme and each derivation, so
 * a colour changed there reaches all of them. The derived themes differ in the app bar handed to
 * deriveActivityTheme.
 */
import { AppBarThemeConfig } from '../../config/app-bar-theme';
import { CardThemeConfig } from '../../config/card-theme';
import type { Argb } from '../../config/colour';
import { ColorSchemeConfig } from '../../config/color-scheme';
import { deriveActivityTheme } from '../../config/derive-activity-theme';
import { IconThemeConfig } from '../../config/icon-theme';
import { lazyValue, type LazyValue } from '../../config/lazy-value';
import { BorderSide, RoundedRectangleBorder } from '../../config/rounded-rectangle-border';
import { SystemOverlayStyle } from '../../config/system-overlay-style';
import { TextStyleConfig } from '../../config/text-style';
import { TextThemeConfig } from '../../config/text-theme';
import { ThemeConfig } from '../../config/theme-config';

const white = 0xffffffff;

/**
 * Colours are written as opacity, red, green, blue, and each one here is opaque. The on-colours
 * are meant to be read against their partner, so change such a pair together.
 */
const appColourScheme = lazyValue(
  'appColourScheme',
  () =>
    new ColorSchemeConfig({
      brightness: 'dark',
      primary: 0xfff78477,
      onPrimary: 0xff000000,
      primaryContainer: 0xfff6522e,
      secondary: 0xff35be40,
      onSecondary: 0xff000000,
      secondaryContainer: 0xff289431,
      error: 0xffcf6679,
      onError: 0xff000000,
      background: 0xff233830,
      onBackground: 0xffffffff,
      surface: 0xff161f1d,
      onSurface: 0xffffffff,
    }),
);

function roboto300(fontSize: number, color: Argb): TextStyleConfig {
  return new TextStyleConfig({ fontFamily: 'Roboto', fontWeight: 300, fontSize, color });
}

/**
 * Uses one colour and one weight for all styles, leaving size as the only difference between them.
 * Calling it once per colour gives the base theme its two text themes.
 */
function textThemeIn(color: Argb): TextThemeConfig {
  return new TextThemeConfig({
    displayLarge: roboto300(96, color),
    displayMedium: roboto300(60, color),
    displaySmall: roboto300(48, color),
    headlineMedium: roboto300(34, color),
    headlineSmall: roboto300(24, color),
    titleLarge: roboto300(20, color),
    titleMedium: roboto300(16, color),
    titleSmall: roboto300(14, color),
    bodyLarge: roboto300(16, color),
    bodyMedium: roboto300(14, color),
    bodySmall: roboto300(12, color),
    labelLarge: roboto300(14, color),
    labelSmall: roboto300(10, color),
  });
}

/** The app bar of every page but the dashboard. */
function standardAppBarTheme(): AppBarThemeConfig {
  // The zero top byte makes the bar fully transparent, so its green part does not show.
  return new AppBarThemeConfig({
    backgroundColor: 0x00206150,
    iconTheme: new IconThemeConfig(34, white, 1.0),
    actionsIconTheme: new IconThemeConfig(34, white, 1.0),
    titleTextStyle: new TextStyleConfig({ fontFamily: 'Lato', fontWeight: 700, fontSize: 20, color: white }),
    systemOverlayStyle: SystemOverlayStyle.light,
  });
}

/**
 * Unlike the standard bar this one is tinted: 0xe0 is 224 of 255, about 88% opaque. Its icons are
 * smaller, 30 against 34, and its title larger, 25 against 20.
 */
function dashboardAppBarTheme(): AppBarThemeConfig {
  return new AppBarThemeConfig({
    backgroundColor: 0xe0230af8,
    iconTheme: new IconThemeConfig(30, white, 1.0),
    actionsIconTheme: new IconThemeConfig(30, white, 1.0),
    titleTextStyle: new TextStyleConfig({
      fontFamily: 'Roboto',
      fontWeight: 700,
      fontSize: 25,
      color: white,
    }),
    systemOverlayStyle: SystemOverlayStyle.light,
  });
}

/**
 * Starts from the scheme's own theme and overrides the parts listed. Text and icons take
 * onBackground and the primary variants onSurface; both are opaque white at present, so the two
 * sets look alike until one of the scheme's colours changes.
 */
export const baseTheme = lazyValue('baseTheme', () => {
  const scheme = appColourScheme();
  return ThemeConfig.fromColorScheme(scheme).copyWith({
    typography: 'material2018',
    textTheme: textThemeIn(scheme.onBackground),
    primaryTextTheme: textThemeIn(scheme.onSurface),
    iconTheme: new IconThemeConfig(20, scheme.onBackground, 1.0),
    primaryIconTheme: new IconThemeConfig(20, scheme.onSurface, 1.0),
    cardTheme: new CardThemeConfig(
      0xffb5daea,
      new RoundedRectangleBorder(5.0, new BorderSide(0xff15473a, 1.0)),
    ),
    appBarTheme: standardAppBarTheme(),
  });
});

/** Themes of audio positions 1 to 9; the last three keep the base theme's app bar. */
export const audioThemes: readonly LazyValue<ThemeConfig>[] = Array.from({ length: 9 }, (_, index) =>
  lazyValue(`audioTheme${index + 1}`, () =>
    deriveActivityTheme(baseTheme(), appColourScheme(), index < 6 ? standardAppBarTheme() : undefined),
  ),
);

/**
 * Passes its own app bar, so changes to the standard bar do not reach the dashboard's.
 */
export const dashboardTheme = lazyValue('dashboardTheme', () =>
  deriveActivityTheme(baseTheme(), appColourScheme(), dashboardAppBarTheme()),
);
