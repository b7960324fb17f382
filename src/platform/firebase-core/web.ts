import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import {
  FirebaseNoAppError,
  type FirebaseAppHandle,
  type FirebaseCore,
  type FirebaseProjectOptions,
} from './index';

type AppSdk = typeof import('firebase/app');

const DEFAULT_APP_NAME = '[DEFAULT]';

/** All eight, as configured: an option the project lacks is the text "null", and stays so. */
function toSdkOptions(options: FirebaseProjectOptions): FirebaseOptions {
  return { ...options };
}

function sameOptions(a: FirebaseOptions, b: FirebaseOptions): boolean {
  const keys = Object.keys(a) as (keyof FirebaseOptions)[];
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/** An error as the SDK words and codes it, so that callers cannot tell it from the SDK's own. */
function appError(code: string, message: string): Error {
  const error = Object.assign(new Error(`Firebase: ${message} (app/${code}).`), { code: `app/${code}` });
  error.name = 'FirebaseError';
  return error;
}

/**
 * On Android the platform's own configuration file supplies the default app's options; a browser
 * has none, so the web build is given the same values as settings.
 *
 * Apps are only recorded here; the SDK is fetched and an app made in it when an adapter first asks
 * for its `native` object (the storage adapter, when a folder is first listed), so the SDK stays off
 * the start. What the SDK would refuse on creating an app (a bad name, the same name with other
 * options) is refused at once, where the caller asks for the app.
 */
export function createWebFirebaseCore(defaultOptions: () => FirebaseProjectOptions): FirebaseCore {
  let sdk: Promise<AppSdk> | undefined;
  const apps = new Map<string, { options: FirebaseOptions; handle: FirebaseAppHandle }>();

  function record(name: string, options: FirebaseProjectOptions): FirebaseAppHandle {
    if (name === '') throw appError('bad-app-name', `Illegal App name: '${name}'`);
    const sdkOptions = toSdkOptions(options);
    const known = apps.get(name);
    if (known) {
      if (sameOptions(known.options, sdkOptions)) return known.handle;
      throw appError(
        'duplicate-app',
        `Firebase App named '${name}' already exists with different options.` +
          ` Existing: '${JSON.stringify(known.options)}'. New: '${JSON.stringify(sdkOptions)}'.`,
      );
    }
    let made: Promise<FirebaseApp> | undefined;
    const handle: FirebaseAppHandle = {
      name,
      native: () =>
        (made ??= (sdk ??= import('firebase/app')).then((api) => api.initializeApp(sdkOptions, name))),
    };
    apps.set(name, { options: sdkOptions, handle });
    return handle;
  }

  return {
    async initializeDefaultApp() {
      return record(DEFAULT_APP_NAME, defaultOptions());
    },
    async initializeApp(name, options) {
      return record(name, options);
    },
    getApp(name) {
      const known = apps.get(name);
      if (!known) throw new FirebaseNoAppError(name);
      return known.handle;
    },
  };
}
