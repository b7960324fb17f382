import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import { FirebaseNoAppError, type FirebaseCore, type FirebaseProjectOptions } from './index';

type AppSdk = typeof import('firebase/app');

/** Firebase rejects the text "null"; an option the project lacks is simply left out here. */
function toSdkOptions(options: FirebaseProjectOptions): FirebaseOptions {
  const sdk: Record<string, string> = {};
  for (const [key, value] of Object.entries(options)) if (value !== 'null') sdk[key] = value;
  return sdk;
}

/**
 * On Android the platform's own configuration file supplies the default app's options; a browser
 * has none, so the web build is given the same values as settings. The SDK is fetched by the first
 * initialisation, so it does not hold up the first frames.
 */
export function createWebFirebaseCore(defaultOptions: () => FirebaseProjectOptions): FirebaseCore {
  let loading: Promise<AppSdk> | undefined;
  let loaded: AppSdk | undefined;
  const sdk = () => (loading ??= import('firebase/app').then((module) => (loaded = module)));
  const handle = (app: FirebaseApp) => ({ name: app.name, native: app });
  return {
    async initializeDefaultApp() {
      return handle((await sdk()).initializeApp(toSdkOptions(defaultOptions())));
    },
    async initializeApp(name, options) {
      return handle((await sdk()).initializeApp(toSdkOptions(options), name));
    },
    getApp(name) {
      // Apps are only made by the two calls above, which load the SDK first.
      if (!loaded) throw new FirebaseNoAppError(name);
      try {
        return handle(loaded.getApp(name));
      } catch (error) {
        if ((error as { code?: string }).code === 'app/no-app') throw new FirebaseNoAppError(name);
        throw error;
      }
    },
  };
}
