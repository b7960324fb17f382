/*
 * Checks how an activity theme is derived from a base theme and a colour scheme. Small builders
 * make a fresh base theme, text theme and app bar on each call, so instances are never shared by
 * accident and identity checks stay meaningful. The cases cover recolouring under both
 * brightnesses, the choice of app bar, and value equality of separately derived themes.
 */
import { AppBarThemeConfig } from './app-bar-theme';
import { ColorSchemeConfig, type ColorSchemeFields } from './color-scheme';
import { deriveActivityTheme } from './derive-activity-theme';
import { IconThemeConfig } from './icon-theme';
import { SystemOverlayStyle } from './system-overlay-style';
import { TextStyleConfig } from './text-style';
import { TextThemeConfig, textRoles, type TextRole } from './text-theme';
import { ThemeConfig } from './theme-config';

const darkFields: ColorSchemeFields = {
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
  onSurface: 0xffeeeeee,
};
/**
 * Error, secondary and container colours carry over from the dark set; the overridden ones differ,
 * so a mix-up between roles shows.
 */
const lightFields: ColorSchemeFields = {
  ...darkFields,
  brightness: 'light',
  onPrimary: 0xff111111,
  background: 0xfffafafa,
  onBackground: 0xff222222,
  surface: 0xffffffff,
  onSurface: 0xff333333,
};

function textTheme(color: number): TextThemeConfig {
  // The cast lets the record start empty; the loop over `textRoles` then fills every role before
  // it is used.
  const styles = {} as Record<TextRole, TextStyleConfig>;
  for (const role of textRoles) {
    styles[role] = new TextStyleConfig({ fontFamily: 'Roboto', fontWeight: 300, fontSize: 14, color });
  }
  return new TextThemeConfig(styles);
}

function appBar(background: number): AppBarThemeConfig {
  return new AppBarThemeConfig({
    backgroundColor: background,
    iconTheme: new IconThemeConfig(34, 0xffffffff, 1),
    actionsIconTheme: new IconThemeConfig(34, 0xffffffff, 1),
    titleTextStyle: new TextStyleConfig({
      fontFamily: 'Lato',
      fontWeight: 700,
      fontSize: 20,
      color: 0xffffffff,
    }),
    systemOverlayStyle: SystemOverlayStyle.light,
  });
}

/**
 * The grey text and icon colour appears in neither scheme, so any grey left after deriving would
 * reveal a part that was not recoloured.
 */
function base(): ThemeConfig {
  return ThemeConfig.fromColorScheme(new ColorSchemeConfig(darkFields)).copyWith({
    typography: 'material2018',
    textTheme: textTheme(0xff808080),
    iconTheme: new IconThemeConfig(20, 0xff808080, 1),
    appBarTheme: appBar(0x00206150),
  });
}

describe('deriveActivityTheme', () => {
  // The last two columns are the expected primary colour and the colour on it: surface roles for
  // dark, primary roles for light.
  it.each([
    ['dark', darkFields, darkFields.surface, darkFields.onSurface],
    ['light', lightFields, lightFields.primary, lightFields.onPrimary],
  ])('recolours from a %s scheme', (_name, fields, primaryColor, primaryOn) => {
    const scheme = new ColorSchemeConfig(fields);
    const theme = deriveActivityTheme(base(), scheme);
    expect(theme.colorScheme).toBe(scheme);
    expect(theme.brightness).toBe(fields.brightness);
    expect(theme.primaryColor).toBe(primaryColor);
    expect(theme.indicatorColor).toBe(primaryOn);
    expect(theme.applyElevationOverlayColor).toBe(fields.brightness === 'dark');
    for (const colour of [theme.canvasColor, theme.scaffoldBackgroundColor, theme.dialogBackgroundColor]) {
      expect(colour).toBe(fields.background);
    }
    expect(theme.cardColor).toBe(fields.surface);
    expect(theme.bottomAppBarColor).toBe(fields.surface);
    // The divider is `onSurface` with its alpha replaced by 0x1f: 0xffeeeeee gives 0x1feeeeee in
    // the dark case, 0xff333333 gives 0x1f333333 in the light one.
    expect(theme.dividerColor).toBe(0x1f000000 + (fields.onSurface % 0x1000000));
    expect(theme.errorColor).toBe(fields.error);
    for (const role of textRoles) {
      expect(theme.textTheme?.[role].color).toBe(fields.onBackground);
      expect(theme.primaryTextTheme?.[role].color).toBe(primaryOn);
    }
    // Only the colour may change; the 20 and the 1 must come through from the base icon theme.
    expect(theme.iconTheme).toEqual(new IconThemeConfig(20, fields.onBackground, 1));
    expect(theme.primaryIconTheme).toEqual(new IconThemeConfig(20, primaryOn, 1));
    // Typography is not part of the recolouring, so the base value has to survive.
    expect(theme.typography).toBe('material2018');
  });

  it('takes the given app bar, else keeps the base one', () => {
    const scheme = new ColorSchemeConfig(darkFields);
    const own = appBar(0xe0230af8);
    // A given app bar is expected as the very same instance. The fallback below is compared by
    // content, because each `base()` call builds a new one.
    expect(deriveActivityTheme(base(), scheme, own).appBarTheme).toBe(own);
    expect(deriveActivityTheme(base(), scheme).appBarTheme).toEqual(base().appBarTheme);
  });

  it('gives equal themes for equal inputs, with or without an equal app bar restated', () => {
    const restated = deriveActivityTheme(base(), new ColorSchemeConfig(darkFields), appBar(0x00206150));
    const kept = deriveActivityTheme(base(), new ColorSchemeConfig(darkFields));
    // Establishes that the themes are two objects, so the equality below cannot pass by identity
    // alone.
    expect(restated).not.toBe(kept);
    expect(restated.equals(kept)).toBe(true);
    expect(restated.hashCode()).toBe(kept.hashCode());
    // Changing nothing but the app bar background must break equality, which shows that nested
    // records are compared as well.
    expect(
      restated.equals(deriveActivityTheme(base(), new ColorSchemeConfig(darkFields), appBar(0xe0230af8))),
    ).toBe(false);
  });
});
