/*
 * Records set-up calls and lets a test play the part of a user opening a notification: the app
 * installs its handler, then `open` runs it.
 */
import type { NotificationOpenedHandler, OpenedNotification, PushService } from './index';

export interface FakePushService extends PushService {
  /** Set-up calls in order, as [operation, ...arguments]. */
  readonly calls: unknown[][];
  handler?: NotificationOpenedHandler;
  /** Runs the installed handler and answers what it answers. */
  open(result: OpenedNotification): Promise<unknown>;
}

export function createFakePushService(): FakePushService {
  const fake: FakePushService = {
    calls: [],
    async setAppId(appId) {
      fake.calls.push(['setAppId', appId]);
    },
    async addTrigger(key, value) {
      fake.calls.push(['addTrigger', key, value]);
    },
    async promptUserForPushNotificationPermission(fallbackToSettings) {
      fake.calls.push(['promptUserForPushNotificationPermission', fallbackToSettings]);
      return true;
    },
    setNotificationOpenedHandler(handler) {
      // The handler itself is left out of the record and kept in `fake.handler`, where a later one
      // replaces it.
      fake.calls.push(['setNotificationOpenedHandler']);
      fake.handler = handler;
    },
    async open(result) {
      // Unlike the native adapter, which holds early notifications, this fails when no handler is
      // set yet.
      if (!fake.handler) throw new Error('No notification-opened handler');
      return fake.handler(result);
    },
  };
  return fake;
}
