import OneSignal, { type OneSignalPlugin } from '@onesignal/capacitor-plugin';
import type { NotificationOpenedHandler, OpenedNotification, PushService } from './index';

/** The part of the SDK's click event the app reads. */
interface ClickEvent {
  readonly notification: { readonly launchURL?: string; readonly additionalData?: object };
}

function opened(event: ClickEvent): OpenedNotification {
  const { launchURL, additionalData } = event.notification ?? {};
  return {
    notification: {
      ...(typeof launchURL === 'string' && launchURL !== '' ? { launchUrl: launchURL } : {}),
      ...(additionalData && typeof additionalData === 'object'
        ? { additionalData: additionalData as Record<string, unknown> }
        : {}),
    },
  };
}

/**
 * Over the push service's own Capacitor plugin. The click listener is added at once: the native
 * side holds a click that started the app until a listener attaches, and the adapter holds it
 * until the app's handler is set. The SDK is told in the manifest not to open launch URLs itself,
 * so the handler's launch is the only one.
 */
export function createNativePushService(oneSignal: OneSignalPlugin = OneSignal): PushService {
  let handler: NotificationOpenedHandler | undefined;
  const waiting: OpenedNotification[] = [];
  // A failing handler surfaces as an unhandled failure, as it would from the SDK.
  const deliver = (result: OpenedNotification, to: NotificationOpenedHandler) =>
    void Promise.resolve().then(() => to(result));
  oneSignal.Notifications.addEventListener('click', (event) => {
    const result = opened(event as unknown as ClickEvent);
    if (handler) deliver(result, handler);
    else waiting.push(result);
  });
  return {
    setAppId: (appId) => oneSignal.initialize(appId),
    addTrigger: (key, value) => oneSignal.InAppMessages.addTrigger(key, value),
    promptUserForPushNotificationPermission: (fallbackToSettings) =>
      oneSignal.Notifications.requestPermission(fallbackToSettings),
    setNotificationOpenedHandler(next) {
      handler = next;
      for (const result of waiting.splice(0)) deliver(result, next);
    },
  };
}
