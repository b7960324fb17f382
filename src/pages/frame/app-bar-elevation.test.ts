/*
 * Pins the rule that an app bar colour with alpha below 0xff gives elevation 0 and a fully opaque
 * one gives undefined, whatever its other channels. The colour under test is set on the app bar
 * theme first, then on the primary colour that stands in for it.
 */
import { AppBarThemeConfig } from '../../config/app-bar-theme';
import { dashboardTheme } from '../../app/sample/themes';
import { appBarElevation } from './app-bar-elevation';

const theme = dashboardTheme();
const appBar = theme.appBarTheme as AppBarThemeConfig;

/**
 * Spreads the sample's app bar theme, so the colour is the one field that differs between cases.
 */
function withAppBarColour(colour: number) {
  return theme.copyWith({ appBarTheme: new AppBarThemeConfig({ ...appBar, backgroundColor: colour }) });
}

describe('appBarElevation', () => {
  it.each([
    [0xfe2196f3, 0],
    [0x00206150, 0],
    [0xff2196f3, undefined],
  ])('an app bar colour %s gives %s', (colour, elevation) => {
    expect(appBarElevation(withAppBarColour(colour))).toBe(elevation);
  });

  it('takes the primary colour when the theme sets no app bar colour', () => {
    const bare = theme.copyWith({ appBarTheme: undefined });
    expect(appBarElevation(bare.copyWith({ primaryColor: 0xfe123456 }))).toBe(0);
    expect(appBarElevation(bare.copyWith({ primaryColor: 0xff123456 }))).toBeUndefined();
  });
});
