import type { NotificationOpenedHandler, OpenedNotification, PushService } from './index';

export interface WebPushService extends PushService {
  /** Delivers an opened notification as the SDK would; the browser tests and dev tools call it. */
  open(result: OpenedNotification): void;
}

/**
 * No push service reaches a browser: the adapter is a source of opened notifications. Until a
 * handler is set they wait, as a notification that started the app does.
 */
export function createWebPushService(): WebPushService {
  let handler: NotificationOpenedHandler | undefined;
  const waiting: OpenedNotification[] = [];
  // A failing handler surfaces as an unhandled failure, as it would from the SDK.
  const deliver = (result: OpenedNotification) => {
    const current = handler;
    if (current) void Promise.resolve().then(() => current(result));
  };
  return {
    async setAppId() {},
    async addTrigger() {},
    async promptUserForPushNotificationPermission() {
      return true;
    },
    setNotificationOpenedHandler(next) {
      handler = next;
      for (const result of waiting.splice(0)) deliver(result);
    },
    open(result) {
      if (handler) deliver(result);
      else waiting.push(result);
    },
  };
}
