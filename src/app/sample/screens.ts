import { lazyValue } from '../../config/lazy-value';
import type { ScreenEntry } from '../../config/screen-entry';
import { aboutScreen } from './about-screen';
import { audioScreens } from './audio-screens';
import { dashboardScreen } from './dashboard-screen';

/** Audio 1 to 9, the dashboard, the about page. */
export const screens = lazyValue('screens', (): readonly ScreenEntry[] => [
  ...audioScreens.map((entry) => entry()),
  dashboardScreen(),
  aboutScreen(),
]);
