/*
 * Turns a configured theme into a MUI theme in two steps. First the colours, text styles and icon
 * themes are converted to CSS values and gathered in an extras record, where optional parts stay
 * undefined. Then createTheme receives the palette, typography and component overrides, partly
 * built from that record, and the record itself as the theme's app field. Components thus get
 * their styling from MUI's fields, and pages read the rest from theme.app.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import { argbToCss, isOpaque } from '../../config/colour';
import { cssFontFamily, cssTextStyle, type CssTextStyle } from '../../config/css-text-style';
import type { SystemOverlayStyle } from '../../config/system-overlay-style';
import { textRoles, type TextRole, type TextThemeConfig } from '../../config/text-theme';
import type { ThemeConfig } from '../../config/theme-config';

type TextDirection = 'ltr' | 'rtl';

/**
 * An icon theme with its colour already turned from a number into CSS text.
 */
interface CssIconTheme {
  readonly size: number;
  readonly color: string;
  readonly opacity: number;
}

/** What pages read from the theme beyond MUI's own fields. */
interface AppThemeExtras {
  /** The configuration record the theme was made from. */
  readonly source: ThemeConfig;
  /**
   * This and the next three colours are offered here alone: the palette takes its primary colour
   * from the colour scheme instead.
   */
  readonly primaryColor: string;
  readonly indicatorColor: string;
  readonly bottomAppBarColor: string;
  readonly cardColor: string;
  /**
   * Missing as a whole when the configuration has no such text theme; when present, it can be read
   * by role without a check.
   */
  readonly textTheme?: Readonly<Record<TextRole, CssTextStyle>>;
  readonly primaryTextTheme?: Readonly<Record<TextRole, CssTextStyle>>;
  readonly icon?: CssIconTheme;
  readonly primaryIcon?: CssIconTheme;
  /**
   * Set only when the configuration has a card theme; the MuiCard override depends on it being
   * there.
   */
  readonly card?: {
    readonly color: string;
    readonly radius: number;
    readonly borderColor: string;
    /** 0 when the card has no border. */
    readonly borderWidth: number;
  };
  readonly appBar?: {
    readonly background: string;
    /** A translucent bar lies flat on the page. */
    readonly translucent: boolean;
    readonly icon: CssIconTheme;
    readonly actionsIcon: CssIconTheme;
    readonly titleStyle: CssTextStyle;
    readonly overlayStyle: SystemOverlayStyle;
  };
}

/**
 * Merges the app field into MUI's own types, so theme.app is typed wherever a Theme is used. It is
 * required on a finished theme but optional in the options, so a createTheme call without it still
 * compiles.
 */
declare module '@mui/material/styles' {
  interface Theme {
    app: AppThemeExtras;
  }
  interface ThemeOptions {
    app?: AppThemeExtras;
  }
}

function cssTextTheme(theme: TextThemeConfig | undefined): Record<TextRole, CssTextStyle> | undefined {
  if (theme === undefined) return undefined;
  // The cast holds once the loop has run, provided textRoles lists each TextRole; a role left out
  // would be undefined despite its type.
  const styles = {} as Record<TextRole, CssTextStyle>;
  for (const role of textRoles) styles[role] = cssTextStyle(theme[role]);
  return styles;
}

function cssIconTheme(icon: { size: number; color: number; opacity: number }): CssIconTheme {
  return { size: icon.size, color: argbToCss(icon.color), opacity: icon.opacity };
}

/**
 * Narrows a text style to the four fields a MUI variant gets here. Undefined passes through, so
 * toMuiTheme can look up roles on a missing text theme without checking each one.
 */
function variant(style: CssTextStyle | undefined) {
  return style === undefined
    ? undefined
    : {
        fontFamily: style.fontFamily,
        fontWeight: style.fontWeight,
        fontSize: style.fontSize,
        color: style.color,
      };
}

/** The one mapping from a configured theme to the MUI theme that renders it. */
export function toMuiTheme(theme: ThemeConfig, direction: TextDirection): Theme {
  // Supplies primary, secondary and the colours drawn on them; the error, background and divider
  // colours come from the theme's own fields.
  const scheme = theme.colorScheme;
  // Converted once and used three times: in the extras, for the typography variants and for the
  // palette's text colour.
  const text = cssTextTheme(theme.textTheme);
  const cardTheme = theme.cardTheme;
  const appBarTheme = theme.appBarTheme;
  // Built before the MUI theme because the overrides below read its card and appBar. A border side
  // of style "none" gets width 0 whatever its configured width, so later code can test the width
  // alone. The bar counts as translucent as soon as its background is not opaque.
  const app: AppThemeExtras = {
    source: theme,
    primaryColor: argbToCss(theme.primaryColor),
    indicatorColor: argbToCss(theme.indicatorColor),
    bottomAppBarColor: argbToCss(theme.bottomAppBarColor),
    cardColor: argbToCss(theme.cardColor),
    textTheme: text,
    primaryTextTheme: cssTextTheme(theme.primaryTextTheme),
    icon: theme.iconTheme && cssIconTheme(theme.iconTheme),
    primaryIcon: theme.primaryIconTheme && cssIconTheme(theme.primaryIconTheme),
    card: cardTheme && {
      color: argbToCss(cardTheme.color),
      radius: cardTheme.shape.radius,
      borderColor: argbToCss(cardTheme.shape.side.color),
      borderWidth: cardTheme.shape.side.style === 'none' ? 0 : cardTheme.shape.side.width,
    },
    appBar: appBarTheme && {
      background: argbToCss(appBarTheme.backgroundColor),
      translucent: !isOpaque(appBarTheme.backgroundColor),
      icon: cssIconTheme(appBarTheme.iconTheme),
      actionsIcon: cssIconTheme(appBarTheme.actionsIconTheme),
      titleStyle: cssTextStyle(appBarTheme.titleTextStyle),
      overlayStyle: appBarTheme.systemOverlayStyle,
    },
  };
  // The text colour is that of bodyMedium, or the scheme's onBackground when there is no text
  // theme. A card border of width 1 becomes "1px solid" and its colour, and width 0 becomes
  // "none". The app bar's background image is switched off because MUI lightens raised surfaces
  // with one in dark mode, which would tint the configured colour. The button variant spreads a
  // possibly undefined style, so textTransform is set even without a text theme.
  return createTheme({
    direction,
    palette: {
      mode: theme.brightness,
      primary: { main: argbToCss(scheme.primary), contrastText: argbToCss(scheme.onPrimary) },
      secondary: { main: argbToCss(scheme.secondary), contrastText: argbToCss(scheme.onSecondary) },
      error: { main: argbToCss(theme.errorColor), contrastText: argbToCss(scheme.onError) },
      background: {
        default: argbToCss(theme.scaffoldBackgroundColor),
        paper: argbToCss(theme.canvasColor),
      },
      text: { primary: text?.bodyMedium.color ?? argbToCss(scheme.onBackground) },
      divider: argbToCss(theme.dividerColor),
    },
    typography: {
      fontFamily: cssFontFamily('Roboto'),
      h1: variant(text?.displayLarge),
      h2: variant(text?.displayMedium),
      h3: variant(text?.displaySmall),
      h4: variant(text?.headlineMedium),
      h5: variant(text?.headlineSmall),
      h6: variant(text?.titleLarge),
      subtitle1: variant(text?.titleMedium),
      subtitle2: variant(text?.titleSmall),
      body1: variant(text?.bodyLarge),
      body2: variant(text?.bodyMedium),
      caption: variant(text?.bodySmall),
      // Labels are drawn as written; the legal dialogs' capitals are in their own texts.
      button: { ...variant(text?.labelLarge), textTransform: 'none' },
      overline: variant(text?.labelSmall),
    },
    components: {
      // MUI rejects an undefined override, so a theme without a card or app-bar theme leaves the key out.
      ...(app.card && {
        MuiCard: {
          styleOverrides: {
            root: {
              backgroundColor: app.card.color,
              borderRadius: app.card.radius,
              border:
                app.card.borderWidth > 0 ? `${app.card.borderWidth}px solid ${app.card.borderColor}` : 'none',
            },
          },
        },
      }),
      ...(app.appBar && {
        MuiAppBar: {
          styleOverrides: {
            root: {
              backgroundColor: app.appBar.background,
              backgroundImage: 'none',
              color: app.appBar.icon.color,
            },
          },
        },
      }),
    },
    app,
  });
}
