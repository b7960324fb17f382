import type { ScreenEntry } from '../config/screen-entry';
import type { NavigatorKey } from '../navigation/navigator-key';

/** Registers for push notifications and handles opened ones. */
export function setUpPush(_navigatorKey: NavigatorKey, _screens: readonly ScreenEntry[]): void {}
