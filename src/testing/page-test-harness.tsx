import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { SlotIdleState, slotControllerToken, type SlotController } from '../pages/frame/slot-controller';
import { appConfigToken } from '../config/tokens';
import type { AppConfig } from '../config/app-config';
import { toMuiTheme } from '../pages/theme/mui-theme';
import { buildAppConfig } from '../app/sample/app-config';
import { Navigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/NavigatorView';
import { installFakePlatform } from '../platform/fake';
import { Controller } from '../state/controller';
import { provide, Scope } from '../state/scope';

// The app's slot controller needs the stats service; an idle holder shows the same.
const idleSlot = (): SlotController => new Controller(new SlotIdleState());

/** Test-only: renders pages under the root holders of the app, on a navigator of their own. */
export function renderPages(
  routes: Record<string, () => ReactNode>,
  initialRoute: string,
  appConfig: AppConfig = buildAppConfig(),
) {
  const platform = installFakePlatform();
  const navigator = new Navigator({ routes, initialRoute });
  const view = render(
    <Scope provide={[provide(appConfigToken, () => appConfig), provide(slotControllerToken, idleSlot)]}>
      <ThemeProvider theme={toMuiTheme(appConfig.theme, 'ltr')}>
        <NavigatorView navigator={navigator} />
      </ThemeProvider>
    </Scope>,
  );
  return { navigator, appConfig, platform, view };
}
