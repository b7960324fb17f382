/*
 * Runs the real Capacitor crash SDK against a fake Android bridge and checks which calls reach the
 * plugin. The bridge is installed and every declared method gets an answer before the reporter
 * starts. The tests share one reporter and one start, and read the calls the bridge has recorded.
 */
import { installFakeAndroidBridge, NativeRejection, settle } from '../../testing/fake-android-bridge';
import { pluginHeader } from '../../testing/plugin-headers';

const header = pluginHeader('SentryCapacitor');
const bridge = installFakeAndroidBridge([header]);
/**
 * A static import would be hoisted above the bridge's installation, so the module is loaded only
 * once the bridge is in place.
 */
const { createNativeCrashReporting } = await import('./native');

// Plain answers for every method the Android side declares.
for (const { name } of header.methods)
  bridge.answer('SentryCapacitor', name, () => {
    if (name === 'fetchNativeRelease')
      return { id: 'com.lumetta.lumetta_tones', version: '2.0', build: '1013' };
    if (name === 'fetchNativeSdkInfo') return { name: 'sentry.java.android', version: '8.0.0' };
    if (name === 'getStringBytesLength') return { value: 0 };
    return {};
  });

/**
 * The envelope crosses the bridge as base64 and must be decoded before its text can be searched.
 */
const decodeEnvelope = (base64: string) => Buffer.from(base64, 'base64').toString('utf8');

describe('crash reports with the native SDK', () => {
  const reporting = createNativeCrashReporting();
  // Started once while the tests are collected; each test awaits the same promise, so none depends
  // on another having run first.
  const started = reporting.start(
    (options) => {
      options.dsn = 'https://0123456789abcdef0123456789abcdef@o1.ingest.sentry.io/2';
      options.release = 'lumetta@2.0';
      options.sampleRate = 1;
    },
    () => {},
  );

  test('starts the native SDK with the settings, then runs the app', async () => {
    await started;
    await settle();
    const [init] = bridge.callsTo('SentryCapacitor', 'initNativeSdk');
    expect(init.options.options).toMatchObject({
      dsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.sentry.io/2',
      release: 'lumetta@2.0',
      sampleRate: 1,
    });
  });

  test('a captured failure goes out as an envelope through the native transport; scope goes native', async () => {
    await started;
    await reporting.configureScope((scope) => {
      scope.setUser({ id: '352321' });
      scope.setTag('app', 'lumetta');
    });
    await reporting.captureException(new Error('Exception in ads initialization'), { hint: { k: 'v' } });
    await settle();
    const envelopes = bridge
      .callsTo('SentryCapacitor', 'captureEnvelope')
      .map((c) => decodeEnvelope(String(c.options.envelope)));
    // Looks through all envelopes, since the position of this one among them is not part of the
    // check.
    expect(envelopes.some((e) => e.includes('Exception in ads initialization'))).toBe(true);
    expect(bridge.callsTo('SentryCapacitor', 'setTag').map((c) => c.options)).toContainEqual({
      key: 'app',
      value: 'lumetta',
    });
    expect(bridge.callsTo('SentryCapacitor', 'setUser')[0].options).toMatchObject({
      defaultUserKeys: { id: '352321' },
    });
    expect(bridge.unanswered).toEqual([]);
  });

  test('a native transport failure does not fail the capture', async () => {
    await started;
    // This answer stays in force for the shared bridge, so a test that needs working envelopes has
    // to come before this one.
    bridge.answer('SentryCapacitor', 'captureEnvelope', () => {
      throw new NativeRejection('disk full');
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(reporting.captureException(new Error('second'))).resolves.toBeUndefined();
  });
});
