/*
 * Checks the adapters that put the consent channel, system sounds, storage permission and event
 * analytics on top of the single `LumettaNative` plugin. Tests script the plugin's answers on a
 * fake bridge, call an adapter, and compare its result with the method names and options that
 * arrived. The plugin object and the bridge's call log are shared, so the log is emptied before
 * each test while adapters are built anew. The bridge is installed before the adapters are
 * imported.
 */
import { installFakeAndroidBridge, NativeRejection, settle } from '../../testing/fake-android-bridge';
import { pluginHeader } from '../../testing/plugin-headers';
import { MissingPluginError } from '../consent-channel/index';
import { PlatformError } from '../ringtone/index';

const bridge = installFakeAndroidBridge([pluginHeader('LumettaNative')]);
const { lumettaNative } = await import('./plugin');
const { createNativeConsentChannel } = await import('../consent-channel/native');
const { createNativeRingtoneService, WRITE_SETTINGS_REFUSAL } = await import('../ringtone/native');
const { createNativeRuntimePermissions } = await import('../permissions/native');
const { createNativeEventAnalytics } = await import('../event-analytics/native');

// Several tests read `calls[0]` or compare the whole list, so calls left by an earlier test would
// break them.
beforeEach(() => bridge.calls.splice(0));
afterEach(() => expect(bridge.unanswered).toEqual([]));

describe('the consent-string channel', () => {
  test('"deleteTCString" answers what the plugin answers; other methods are missing', async () => {
    bridge.answer('LumettaNative', 'deleteTCString', () => ({ deleted: true }));
    const channel = createNativeConsentChannel(lumettaNative());
    expect(channel.name).toBe('ump_outdate');
    await expect(channel.invokeMethod('deleteTCString')).resolves.toBe(true);
    await expect(channel.invokeMethod('getTCString')).rejects.toBeInstanceOf(MissingPluginError);
    // The unknown method is absent from the log: the channel refused it without asking the plugin.
    expect(bridge.calls.map((c) => c.methodName)).toEqual(['deleteTCString']);
  });

  test('a failure of the native side propagates', async () => {
    bridge.answer('LumettaNative', 'deleteTCString', () => {
      throw new NativeRejection('preferences locked', 'FAILED');
    });
    await expect(createNativeConsentChannel(lumettaNative()).invokeMethod('deleteTCString')).rejects.toThrow(
      'preferences locked',
    );
  });
});

describe('system sounds', () => {
  // A function, so each use builds a fresh service. The second argument is the app id that opens
  // the refusal text when the plugin sends no message.
  const service = () => createNativeRingtoneService(lumettaNative(), 'com.lumetta.lumetta_tones');

  test('asks the SDK level and the storage right, and sets clips from assets and addresses', async () => {
    bridge.answer('LumettaNative', 'getSdkLevel', () => ({ sdkInt: 28 }));
    bridge.answer('LumettaNative', 'requestStoragePermission', () => ({ granted: false }));
    // Answers false for the alarm only, so both values of `set` are seen to come back to the
    // caller.
    bridge.answer('LumettaNative', 'setSystemSound', (options) => ({ set: options.kind !== 'alarm' }));
    expect(await service().platformSdkLevel()).toBe(28);
    expect(await createNativeRuntimePermissions(lumettaNative()).requestStorage()).toBe('denied');
    expect(await service().setFromAsset('ringtone', 'assets/audios/Soft%20Bell.mp3')).toBe(true);
    expect(await service().setFromNetwork('alarm', 'https://cdn.example.com/a/b/Wake.ogg?alt=media')).toBe(
      false,
    );
    // The path goes to the plugin exactly as given, escapes and query included. Only the title is
    // decoded and stripped: `Soft%20Bell.mp3` becomes `Soft Bell`, and `Wake.ogg?alt=media`
    // becomes `Wake`.
    expect(bridge.callsTo('LumettaNative', 'setSystemSound').map((c) => c.options)).toEqual([
      { kind: 'ringtone', source: 'asset', path: 'assets/audios/Soft%20Bell.mp3', title: 'Soft Bell' },
      { kind: 'alarm', source: 'url', path: 'https://cdn.example.com/a/b/Wake.ogg?alt=media', title: 'Wake' },
    ]);
  });

  // An escaped slash separates folders too: `bells%2FChurch%20Bell.mp3` is named by what follows
  // the `%2F`. Query, fragment and extension are dropped. In the last row `%E0` begins a UTF-8
  // sequence that the next characters do not complete, so decoding fails and the name stays as
  // written.
  test.each([
    ['https://storage.example.com/v0/b/app/o/bells%2FChurch%20Bell.mp3?alt=media&token=t', 'Church Bell'],
    ['https://storage.example.com/v0/b/app/o/a%2Fb%2FRain.ogg', 'Rain'],
    ['https://cdn.example.com/sounds/Wind%20%26%20Sea.mp3#t=1', 'Wind & Sea'],
    ['https://cdn.example.com/sounds/100%25.mp3', '100%'],
    ['https://cdn.example.com/sounds/Bad%E0name.mp3', 'Bad%E0name'],
  ])('the sound from %s is named "%s" in the phone\'s list', async (url, title) => {
    bridge.answer('LumettaNative', 'setSystemSound', () => ({ set: true }));
    await service().setFromNetwork('ringtone', url);
    expect(bridge.callsTo('LumettaNative', 'setSystemSound')[0].options.title).toBe(title);
  });

  // Only an empty message is filled in, from the app id and the refusal text; a message the plugin
  // did send is kept, whatever the code.
  test.each([
    ['WRITE_SETTINGS', '', `com.lumetta.lumetta_tones ${WRITE_SETTINGS_REFUSAL}`],
    ['WRITE_SETTINGS', `x.y ${WRITE_SETTINGS_REFUSAL}`, `x.y ${WRITE_SETTINGS_REFUSAL}`],
    ['FAILED', 'Download failed: 404', 'Download failed: 404'],
  ])(
    'a rejection with code %s and message "%s" is a platform error saying "%s"',
    async (code, message, said) => {
      bridge.answer('LumettaNative', 'setSystemSound', () => {
        throw new NativeRejection(message, code);
      });
      // The catch turns the rejection into a value whose class and fields can be checked. Had the
      // call succeeded, `error` would be a boolean and the class check would fail.
      const error = await service()
        .setFromNetwork('notification', 'https://cdn.example.com/n.mp3')
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(PlatformError);
      expect(error).toMatchObject({ code, platformMessage: said });
    },
  );
});

describe('event analytics', () => {
  test('start-up settings go out as one start; user id and events follow it in order', async () => {
    // Set once the plugin's start is called; until the test runs it, the start stays pending.
    let release: () => void = () => {};
    bridge.answer(
      'LumettaNative',
      'analyticsStart',
      () => new Promise<void>((resolve) => (release = resolve)),
    );
    bridge.answer('LumettaNative', 'analyticsSetUserId', () => undefined);
    bridge.answer('LumettaNative', 'analyticsLogEvent', () => undefined);
    const analytics = createNativeEventAnalytics(lumettaNative());
    // Logged before `build`, so it has to be kept until there is a started agent to receive it.
    void analytics.logEvent('early', { a: '1' });
    void analytics.build('ANDROIDKEY', 'IOSKEY');
    // These setters come after `build` and still have to be part of the start, so `build` cannot
    // send it synchronously.
    void analytics.setReportLocation(false);
    void analytics.setIncludeBackgroundSessionsInMetrics(false);
    void analytics.setDataSaleOptOut(true);
    void analytics.setUserId('2833369');
    void analytics.setVersionName('2.72.1');
    void analytics.logEvent('v3-app-launch', { version: '2.72.1' });
    await settle();
    // While the start is pending, neither the user id nor an event may reach the plugin.
    expect(bridge.calls.map((c) => c.methodName)).toEqual(['analyticsStart']);
    // Of the two keys given to `build`, only the first goes out here. The version set after the
    // user id is included as well.
    expect(bridge.calls[0].options).toEqual({
      apiKey: 'ANDROIDKEY',
      reportLocation: false,
      includeBackgroundSessionsInMetrics: false,
      dataSaleOptOut: true,
      versionName: '2.72.1',
    });
    release();
    await settle(10);
    // The held calls leave in the order they were made: the early event, the user id, then the
    // launch event. The settings made in between add no calls of their own.
    expect(bridge.calls.map((c) => [c.methodName, c.options])).toEqual([
      ['analyticsStart', bridge.calls[0].options],
      ['analyticsLogEvent', { name: 'early', parameters: { a: '1' } }],
      ['analyticsSetUserId', { id: '2833369' }],
      ['analyticsLogEvent', { name: 'v3-app-launch', parameters: { version: '2.72.1' } }],
    ]);
  });

  test('a failed start does not hold back the events', async () => {
    bridge.answer('LumettaNative', 'analyticsStart', () => {
      throw new NativeRejection('agent failed');
    });
    bridge.answer('LumettaNative', 'analyticsLogEvent', () => undefined);
    const analytics = createNativeEventAnalytics(lumettaNative());
    // Awaited on purpose: if the failed start made `build` reject, the test would stop here.
    await analytics.build('K', 'I');
    await analytics.logEvent('v3-imp-banner-ad', { name: 'unityBanner' });
    expect(bridge.calls.map((c) => c.methodName)).toEqual(['analyticsStart', 'analyticsLogEvent']);
  });
});
