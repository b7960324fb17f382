/*
 * Checks that the drawer's theme takes its colours from the page's colour scheme and its icon and
 * text styles from the page's theme. The sample app's configuration supplies the page theme and
 * the dark case; the light case is the same scheme with some fields replaced.
 */
import { ColorSchemeConfig, type ColorSchemeFields } from '../../config/color-scheme';
import { deriveActivityTheme } from '../../config/derive-activity-theme';
import { buildAppConfig } from '../../app/sample/app-config';
import { drawerTheme } from './drawer-theme';

const appConfig = buildAppConfig();
/**
 * Picked by position, so reordering the sample screens changes the theme under test.
 */
const dashboardTheme = appConfig.screens[9].activity.theme!;
const darkScheme = dashboardTheme.colorScheme;

const lightFields: ColorSchemeFields = {
  ...(darkScheme as ColorSchemeFields),
  brightness: 'light',
  primary: 0xff1565c0,
  background: 0xfffafafa,
  onBackground: 0xff222222,
  surface: 0xffffffff,
  onSurface: 0xff333333,
};

describe('drawerTheme', () => {
  // The expected primary colour differs by brightness: the dark scheme gives its surface, the
  // light one its own primary.
  it.each([
    ['dark', darkScheme, darkScheme.surface],
    ['light', new ColorSchemeConfig(lightFields), 0xff1565c0],
  ])('paints a %s drawer from the page scheme alone', (_name, scheme, primaryColor) => {
    const page = deriveActivityTheme(appConfig.theme, scheme);
    const { theme, divider } = drawerTheme(page);
    expect(theme.colorScheme).toBe(scheme);
    expect(theme.primaryColor).toBe(primaryColor);
    expect([theme.canvasColor, theme.scaffoldBackgroundColor, theme.dialogBackgroundColor]).toEqual([
      scheme.background,
      scheme.background,
      scheme.background,
    ]);
    expect(theme.cardColor).toBe(scheme.surface);
    expect(theme.applyElevationOverlayColor).toBe(scheme.brightness === 'dark');
    // The remainder strips the alpha byte and the sum sets a new one: 0.24 * 255 = 61.2, rounded
    // to 61 or 0x3d. In the light case 0xff222222 becomes 0x3d222222.
    expect(divider).toEqual({
      color: (scheme.onBackground % 0x1000000) + 0x3d000000,
      thickness: 0.75,
      indent: 15,
    });
  });

  it("keeps the page's icon theme and text styles, but not its app bar or card theme", () => {
    const derived = drawerTheme(dashboardTheme);
    expect(derived.theme.typography).toBe('material2018');
    // `toBe` compares identity, so the page's objects themselves must be passed on, not equal
    // copies.
    expect(derived.theme.iconTheme).toBe(dashboardTheme.iconTheme);
    expect(derived.theme.textTheme).toBe(dashboardTheme.textTheme);
    expect(derived.theme.appBarTheme).toBeUndefined();
    expect(derived.theme.cardTheme).toBeUndefined();
    expect(derived.primaryHeadlineSmall).toBe(dashboardTheme.primaryTextTheme?.headlineSmall);
    expect(derived.primaryTitleMedium).toBe(dashboardTheme.primaryTextTheme?.titleMedium);
  });
});
