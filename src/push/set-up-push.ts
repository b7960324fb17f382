import type { ScreenEntry } from '../config/screen-entry';
import type { NavigatorKey } from '../navigation/navigator-key';
import { platform } from '../platform/platform';
import { onNotificationOpened } from './on-notification-opened';

const IN_APP_TRIGGER_KEY = 'prompt_ios';

/**
 * Registers with the push service, asks to notify and installs the handler of opened
 * notifications; nothing here is waited for and failures are not observed.
 */
export function setUpPush(
  navigatorKey: NavigatorKey,
  screens: readonly ScreenEntry[],
  pushAppId: string,
): void {
  const push = platform().push;
  const ignore = () => {};
  push.setAppId(pushAppId).catch(ignore);
  push.addTrigger(IN_APP_TRIGGER_KEY, 'true').catch(ignore);
  push.promptUserForPushNotificationPermission(false).catch(ignore);
  push.setNotificationOpenedHandler((result) =>
    onNotificationOpened(result, { navigatorKey, screens, launcher: platform().urlLauncher }),
  );
}
