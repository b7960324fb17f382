/** The part of an outgoing crash event the app reads or changes. */
export interface CrashEvent {
  tags?: Record<string, string>;
  [field: string]: unknown;
}

/** The hint handed along with a captured failure: a text or a record of texts. */
export type CrashHint = string | Readonly<Record<string, string>> | undefined;

export interface CrashReportOptions {
  dsn?: string;
  release?: string;
  sampleRate?: number;
  beforeSend?: (event: CrashEvent, hint: CrashHint) => CrashEvent | null;
}

export interface CrashScope {
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
}

export type NavigationAction = 'didPush' | 'didPop';

export interface CrashReporting {
  /** Starts reporting; `appRunner` is called once during the start. */
  start(configure: (options: CrashReportOptions) => void, appRunner: () => void): Promise<void>;
  configureScope(configure: (scope: CrashScope) => void): Promise<void>;
  /** Sends a failure with its stack trace and a hint; completes when the report has been taken. */
  captureException(error: unknown, options?: { stackTrace?: string; hint?: CrashHint }): Promise<void>;
  /** Records one navigation breadcrumb: the action and the names of the routes it went from and to. */
  addNavigationBreadcrumb(action: NavigationAction, from: string | undefined, to: string | undefined): void;
}
