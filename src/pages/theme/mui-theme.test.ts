/*
 * Converts the sample configuration's themes with toMuiTheme and compares the results with literal
 * values. The base theme serves for cards, palette and direction, and the app bar is checked for
 * the dashboard's theme as well.
 */
import { buildAppConfig } from '../../app/sample/app-config';
import { toMuiTheme } from './mui-theme';

describe('toMuiTheme', () => {
  const appConfig = buildAppConfig();
  // Picked by position, so reordering the sample's screens would change which theme is tested.
  const dashboardTheme = appConfig.screens[9].activity.theme;

  it('carries the card theme of the base theme', () => {
    const theme = toMuiTheme(appConfig.theme, 'ltr');
    expect(theme.app.card).toEqual({
      color: 'rgba(181, 218, 234, 1)',
      radius: 5,
      borderColor: 'rgba(21, 71, 58, 1)',
      borderWidth: 1,
    });
    // The same colour must reach both the extras that pages read and the override that MUI's own
    // card uses.
    expect(theme.components?.MuiCard?.styleOverrides?.root).toMatchObject({
      backgroundColor: 'rgba(181, 218, 234, 1)',
    });
  });

  // The default background is the scaffold colour, while h1 and overline come from the
  // displayLarge and labelSmall roles.
  it('makes a dark palette from the colour scheme', () => {
    const theme = toMuiTheme(appConfig.theme, 'ltr');
    expect(theme.palette.mode).toBe('dark');
    expect(theme.palette.primary.main).toBe('rgba(247, 132, 119, 1)');
    expect(theme.palette.background.default).toBe('rgba(35, 56, 48, 1)');
    expect(theme.palette.text.primary).toBe('rgba(255, 255, 255, 1)');
    expect(theme.typography.h1).toMatchObject({
      fontFamily: '"Roboto", sans-serif',
      fontWeight: 300,
      fontSize: 96,
    });
    expect(theme.typography.overline).toMatchObject({ fontSize: 10 });
  });

  // Both backgrounds have an alpha below 1, 0 and 0.878, so both bars count as translucent. Themes
  // are passed as functions and read when the case runs.
  it.each([
    ['base', () => appConfig.theme, 'rgba(32, 97, 80, 0)', true, 34, '"Lato", sans-serif', 20],
    ['dashboard', () => dashboardTheme!, 'rgba(35, 10, 248, 0.878)', true, 30, '"Roboto", sans-serif', 25],
  ])(
    'exposes the %s app bar to pages',
    (_name, theme, background, translucent, iconSize, family, titleSize) => {
      const appBar = toMuiTheme(theme(), 'ltr').app.appBar;
      expect(appBar?.background).toBe(background);
      expect(appBar?.translucent).toBe(translucent);
      expect(appBar?.icon.size).toBe(iconSize);
      expect(appBar?.actionsIcon.size).toBe(iconSize);
      expect(appBar?.titleStyle).toEqual({
        fontFamily: family,
        fontWeight: 700,
        fontSize: titleSize,
        color: 'rgba(255, 255, 255, 1)',
      });
    },
  );

  it('sets the text direction', () => {
    expect(toMuiTheme(appConfig.theme, 'rtl').direction).toBe('rtl');
    expect(toMuiTheme(appConfig.theme, 'ltr').direction).toBe('ltr');
  });
});
