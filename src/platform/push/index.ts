/** An opened notification as the push SDK hands it over. */
export interface OpenedNotification {
  readonly notification: {
    readonly launchUrl?: string;
    readonly additionalData?: Readonly<Record<string, unknown>>;
  };
}

export type NotificationOpenedHandler = (result: OpenedNotification) => unknown;

/** The push SDK (OneSignal). */
export interface PushService {
  setAppId(appId: string): Promise<void>;
  addTrigger(key: string, value: string): Promise<void>;
  /** Answers whether notifications are allowed. */
  promptUserForPushNotificationPermission(fallbackToSettings: boolean): Promise<boolean>;
  /** Also receives a notification opened before the handler was set (the one that started the app). */
  setNotificationOpenedHandler(handler: NotificationOpenedHandler): void;
}
