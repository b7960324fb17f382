/*
 * Checks that the web Firebase core records apps by name without loading the SDK, and loads it
 * once when an app's `native` object is first asked for. The real SDK runs beneath a counting
 * mock, so its own answers are the reference for repeated or badly named initialisations. Each
 * test builds a core with its own records, while the SDK module and its app registry last for the
 * whole run of tests.
 */
import { FirebaseNoAppError, isNoAppError, type FirebaseProjectOptions } from './index';
import { createWebFirebaseCore } from './web';

/**
 * `vi.mock` is moved above the imports, so what its factory uses is hoisted with it.
 */
const sdk = vi.hoisted(() => ({ loaded: 0 }));

vi.mock('firebase/app', async (importOriginal) => {
  sdk.loaded++;
  return importOriginal();
});

const options: FirebaseProjectOptions = {
  apiKey: 'key',
  authDomain: 'null',
  databaseURL: 'null',
  projectId: 'tones',
  storageBucket: 'tones.test',
  messagingSenderId: '3691',
  appId: '1:3691:web:1',
  measurementId: 'null',
};
const other = { ...options, storageBucket: 'other.test' };

describe('web Firebase core', () => {
  it('records apps without fetching the SDK, and makes each in the SDK when its object is first asked for', async () => {
    const core = createWebFirebaseCore(() => options);
    const fallback = await core.initializeDefaultApp();
    const project = await core.initializeApp('3691', options);
    expect(core.getApp('3691')).toBe(project);
    expect(core.getApp('[DEFAULT]')).toBe(fallback);
    // Holds only while no earlier test has loaded the SDK, since the count is never reset.
    expect(sdk.loaded).toBe(0);

    const app = (await project.native()) as { name: string; options: object };
    expect(app.name).toBe('3691');
    // The options the project lacks reach the SDK as the text "null" too.
    expect(app.options).toEqual(options);
    expect(await core.getApp('3691').native()).toBe(app);
    expect(((await fallback.native()) as { name: string }).name).toBe('[DEFAULT]');
    expect(sdk.loaded).toBe(1);
  });

  // The SDK's own answer to the same two calls is the reference: the same app, or the same error.
  let sdkApps = 0;
  it.each([
    ['the same name with the same options', options, '3691'],
    ['the same name with other options', other, '3691'],
    ['an empty name', options, ''],
  ])('answers a second initialisation with %s as the SDK does', async (_, second, name) => {
    // The SDK keeps its apps between tests, so each named row gets a fresh name there, `sdk-1`
    // then `sdk-2`; an empty name short-circuits and stays empty.
    const sdkName = name && `sdk-${++sdkApps}`;
    const outcome = async (run: (call: number) => Promise<unknown>) => {
      try {
        const first = await run(0);
        return (await run(1)) === first ? 'the same app' : 'another app';
      } catch (error) {
        const { code, message } = error as { code: string; message: string };
        // Puts the row's name back, so that both messages can match word for word.
        return `${code}: ${sdkName ? message.replaceAll(sdkName, name) : message}`;
      }
    };
    const core = createWebFirebaseCore(() => options);
    // Call 0 is falsy and takes `options`; call 1 takes the row's second set.
    const ours = await outcome((call) => core.initializeApp(name, call ? second : options));
    const { initializeApp: sdkInitializeApp } = await import('firebase/app');
    const theirs = await outcome(async (call) => sdkInitializeApp(call ? second : options, sdkName));
    expect(ours).toBe(theirs);
  });

  it('finds no app it was not asked to make, also once the SDK is loaded', async () => {
    const core = createWebFirebaseCore(() => options);
    expect(() => core.getApp('3691')).toThrow(FirebaseNoAppError);
    // The first test left a `[DEFAULT]` app in the SDK, yet `getApp` must not find it, as it reads
    // this core's own records alone.
    await (await core.initializeApp('3691', options)).native();
    const failure = (() => {
      try {
        return core.getApp('[DEFAULT]');
      } catch (error) {
        return error;
      }
    })();
    expect(isNoAppError(failure)).toBe(true);
  });

  it('fails the default app where start-up asks for it when its settings are missing', async () => {
    const core = createWebFirebaseCore(() => {
      throw new Error('VITE_STORAGE_API_KEY is not set');
    });
    await expect(core.initializeDefaultApp()).rejects.toThrow('VITE_STORAGE_API_KEY is not set');
  });
});
