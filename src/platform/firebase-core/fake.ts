/*
 * Keeps Firebase apps in a map by name without any SDK. Initialising adds an entry that `getApp`
 * later finds, and each attempt is noted in `initializeCalls` whether or not it succeeds. The
 * handles' `native()` resolves to undefined.
 */
import {
  FirebaseNoAppError,
  type FirebaseAppHandle,
  type FirebaseCore,
  type FirebaseProjectOptions,
} from './index';

export interface FakeFirebaseCore extends FirebaseCore {
  readonly apps: Map<string, { handle: FirebaseAppHandle; options?: FirebaseProjectOptions }>;
  readonly initializeCalls: string[];
  /** Makes the default app's initialisation fail with this error. */
  failDefaultWith?: Error;
}

export function createFakeFirebaseCore(): FakeFirebaseCore {
  const fake: FakeFirebaseCore = {
    apps: new Map(),
    initializeCalls: [],
    // May be called repeatedly: each success stores a new handle in place of the earlier one.
    async initializeDefaultApp() {
      fake.initializeCalls.push('[DEFAULT]');
      if (fake.failDefaultWith) throw fake.failDefaultWith;
      const handle = { name: '[DEFAULT]', native: async () => undefined };
      fake.apps.set('[DEFAULT]', { handle });
      return handle;
    },
    // A name can be used once. A second call rejects even when its options are equal, and still
    // adds to `initializeCalls`.
    async initializeApp(name, options) {
      fake.initializeCalls.push(name);
      if (fake.apps.has(name)) throw new Error(`Firebase App named '${name}' already exists`);
      const handle = { name, native: async () => undefined };
      fake.apps.set(name, { handle, options });
      return handle;
    },
    getApp(name) {
      const app = fake.apps.get(name);
      if (!app) throw new FirebaseNoAppError(name);
      return app.handle;
    },
  };
  return fake;
}
