import type { ScreenEntry } from '../config/screen-entry';
import { homeOpenedInstance } from '../navigation/home-opened';
import { dispatcherInstance } from '../navigation/navigation-dispatcher';
import type { Navigator } from '../navigation/navigator';
import type { NavigatorKey } from '../navigation/navigator-key';
import type { CrashReporting } from '../platform/crash-reporting/index';
import { platform } from '../platform/platform';
import type { OpenedNotification } from '../platform/push/index';
import type { UrlLauncher } from '../platform/url-launcher/index';

/** The builder's deep-link scheme, in both spellings that arrive. */
const DEEP_LINK_SCHEMES = ['corvaneV3://', 'corvanev3://'] as const;

interface NotificationTargets {
  readonly navigatorKey: NavigatorKey;
  readonly screens: readonly ScreenEntry[];
  readonly launcher: UrlLauncher;
  /** Completes once the start-up has opened the home page; deep links wait for it. */
  readonly whenHomeOpened?: () => Promise<void>;
  readonly crashReporting?: CrashReporting;
}

/** The route a deep link names: "/" and the text after the scheme, up to a further "://". */
export function deepLinkRoute(path: string): string | undefined {
  if (!DEEP_LINK_SCHEMES.some((scheme) => path.startsWith(scheme))) return undefined;
  return `/${path.split('://')[1]}`;
}

/**
 * Opens a notification's web link, or follows its deep link into a configured activity through the
 * dispatcher, so interstitials apply. Anything else opens nothing. A notification that cannot be
 * followed (a malformed link, a field that is not a text) opens nothing either: it is reported to
 * crash reporting and the handler completes normally.
 */
export async function onNotificationOpened(
  result: OpenedNotification,
  targets: NotificationTargets,
): Promise<void> {
  try {
    await follow(result, targets);
  } catch (error) {
    await (targets.crashReporting ?? platform().crashReporting).captureException(error).catch(() => {});
  }
}

async function follow(result: OpenedNotification, targets: NotificationTargets): Promise<void> {
  const { launchUrl, additionalData } = result?.notification ?? {};
  if (launchUrl !== undefined && launchUrl !== null) {
    if (typeof launchUrl !== 'string')
      throw new TypeError(`The notification's launch URL is not a text: ${String(launchUrl)}`);
    if (launchUrl.startsWith('https://') || launchUrl.startsWith('http://')) {
      const url = new URL(launchUrl);
      if (await targets.launcher.canLaunch(url)) await targets.launcher.launch(url);
    }
    return;
  }
  if (additionalData === undefined || additionalData === null) return;
  const path = (additionalData as Record<string, unknown>).path;
  if (typeof path !== 'string')
    throw new TypeError(`The notification's "path" is not a text: ${String(path)}`);
  const route = deepLinkRoute(path);
  if (route === undefined) return;
  const entry = targets.screens.find((screen) => screen.activity.route === route);
  if (!entry) return;
  // A link that started the app opens over the home page, not over the splash that replaces it.
  await (targets.whenHomeOpened ?? (() => homeOpenedInstance().whenOpened()))();
  const navigator = targets.navigatorKey.current;
  if (!navigator) throw new Error('No navigator to follow the deep link with');
  // A link to the page already on top opens nothing more, also when several arrive at once
  // (the ones that started the app all go once the home page is open).
  if (isTopPage(navigator, route)) return;
  void dispatcherInstance().navigate(entry.activity, () => {
    if (!isTopPage(navigator, route)) navigator.pushNamed(route);
  });
}

function isTopPage(navigator: Navigator, route: string): boolean {
  return navigator.stack.findLast((shown) => shown.isPageRoute)?.settings.name === route;
}
