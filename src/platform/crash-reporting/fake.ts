/*
 * Keeps everything reported to it in plain arrays for tests to read, and sends nothing. Only
 * `start` stores options, so `send` needs it to have run before a hook can apply.
 */
import type { CrashEvent, CrashHint, CrashReportOptions, CrashReporting } from './index';

export interface FakeCrashReporting extends CrashReporting {
  options?: CrashReportOptions;
  readonly user: { id: string }[];
  readonly tags: [string, string][];
  readonly captured: { error: unknown; stackTrace?: string; hint?: CrashHint }[];
  readonly breadcrumbs: string[];
  /** Runs an event through the configured before-send hook. */
  send(event: CrashEvent, hint?: CrashHint): CrashEvent | null;
}

export function createFakeCrashReporting(): FakeCrashReporting {
  const fake: FakeCrashReporting = {
    user: [],
    tags: [],
    captured: [],
    breadcrumbs: [],
    async start(configure, appRunner) {
      const options: CrashReportOptions = {};
      configure(options);
      fake.options = options;
      appRunner();
    },
    async configureScope(configure) {
      configure({ setUser: (u) => fake.user.push(u), setTag: (k, v) => fake.tags.push([k, v]) });
    },
    async captureException(error, options) {
      fake.captured.push({ error, ...options });
    },
    addNavigationBreadcrumb(action, from, to) {
      // A missing route becomes an empty text, so a push from nowhere to /home reads "didPush",
      // two spaces, "/home".
      fake.breadcrumbs.push(`${action} ${from ?? ''} ${to ?? ''}`);
    },
    send(event, hint) {
      // Without a hook the event comes back unchanged; a hook's null is passed on.
      return fake.options?.beforeSend ? fake.options.beforeSend(event, hint) : event;
    },
  };
  return fake;
}
