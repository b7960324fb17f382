/*
 * Builds a small app shell for page tests: a scope that provides the config, a theme made from
 * that same config, and a view bound to a fresh navigator. The caller gets these pieces back with
 * the fake platform, so a test can navigate and compare what is drawn with the config in use.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { appConfigToken } from '../config/tokens';
import type { AppConfig } from '../config/app-config';
import { toMuiTheme } from '../pages/theme/mui-theme';
import { buildAppConfig } from '../app/sample/app-config';
import { Navigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/NavigatorView';
import { installFakePlatform } from '../platform/fake';
import { provide, Scope } from '../state/scope';

/** Test-only: renders pages under the root holders of the app, on a navigator of their own. */
export function renderPages(
  routes: Record<string, () => ReactNode>,
  initialRoute: string,
  appConfig: AppConfig = buildAppConfig(),
) {
  // Installed before the render, so the pages' first draw already runs with the fake in place.
  const platform = installFakePlatform();
  const navigator = new Navigator({ routes, initialRoute });
  const view = render(
    <Scope provide={[provide(appConfigToken, () => appConfig)]}>
      <ThemeProvider theme={toMuiTheme(appConfig.theme, 'ltr')}>
        <NavigatorView navigator={navigator} />
      </ThemeProvider>
    </Scope>,
  );
  return { navigator, appConfig, platform, view };
}
