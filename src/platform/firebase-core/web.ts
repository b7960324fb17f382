import { getApp, initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';
import { FirebaseNoAppError, type FirebaseCore, type FirebaseProjectOptions } from './index';

/** Firebase rejects the text "null"; an option the project lacks is simply left out here. */
function toSdkOptions(options: FirebaseProjectOptions): FirebaseOptions {
  const sdk: Record<string, string> = {};
  for (const [key, value] of Object.entries(options)) if (value !== 'null') sdk[key] = value;
  return sdk;
}

/**
 * On Android the platform's own configuration file supplies the default app's options; a browser
 * has none, so the web build is given the same values as settings.
 */
export function createWebFirebaseCore(defaultOptions: () => FirebaseProjectOptions): FirebaseCore {
  const handle = (app: FirebaseApp) => ({ name: app.name, native: app });
  return {
    async initializeDefaultApp() {
      return handle(initializeApp(toSdkOptions(defaultOptions())));
    },
    async initializeApp(name, options) {
      return handle(initializeApp(toSdkOptions(options), name));
    },
    getApp(name) {
      try {
        return handle(getApp(name));
      } catch (error) {
        if ((error as { code?: string }).code === 'app/no-app') throw new FirebaseNoAppError(name);
        throw error;
      }
    },
  };
}
