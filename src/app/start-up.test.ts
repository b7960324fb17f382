import type { AppConfig } from '../config/app-config';
import { dispatcherInstance } from '../navigation/navigation-dispatcher';
import { debugPrint } from '../platform/debug-print/index';
import { createFakeDeviceInfo } from '../platform/device/fake';
import { installFakePlatform } from '../platform/fake';
import { AnalyticsReporter, analyticsReporterInstance } from '../analytics/analytics-reporter';
import { StatsConfig } from '../config/stats-config';
import { statsServiceInstance } from '../stats/stats-service';
import { main, releaseText, tagEventWithActivity } from './start-up';

// Lets a test hold the ads start-up open before it runs, and see what was installed before it.
const adsGate = vi.hoisted(() => ({ hold: undefined as Promise<void> | undefined, statsBeforeAds: false }));
vi.mock('../ads/start-ads', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../ads/start-ads')>();
  return {
    ...actual,
    startAds: (...args: Parameters<typeof actual.startAds>) => {
      adsGate.statsBeforeAds = statsServiceInstance() === args[1];
      return (adsGate.hold ?? Promise.resolve()).then(() => actual.startAds(...args));
    },
  };
});

const appConfig = {
  appTitle: 'Lumetta',
  versionName: '2.0',
  versionCode: 1013,
  applicationId: 'com.lumetta.lumetta_tones',
  builderVersion: '2.72.1',
  builderProjectId: '1234567',
  flurryApiKeyAndroid: 'ANDROIDKEY',
  flurryApiKeyIos: 'IOSKEY',
  crashReport: { userId: '654321', dsn: 'https://key@ingest.example/1' },
  stats: new StatsConfig('https://stats.example', '38d0328b-8f6b-402b-bb86-e8081a20a770', '8688f7ff', false),
} as unknown as AppConfig;

const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

describe('start-up', () => {
  beforeEach(() => {
    dispatcherInstance.reset();
    analyticsReporterInstance.reset();
    statsServiceInstance.reset();
    adsGate.hold = undefined;
    adsGate.statsBeforeAds = false;
  });

  function start(overrides: Parameters<typeof installFakePlatform>[0] = {}) {
    const fake = installFakePlatform(overrides);
    const order: string[] = [];
    const hooks = {
      buildAppConfig: () => {
        order.push('config');
        return appConfig;
      },
      buildRoot: () => {
        order.push('root');
        return null;
      },
      runApp: () => order.push('run'),
    };
    return { fake, order, done: main(hooks) };
  }

  it('gives crash reporting the release text, sample rate 0.1 and the scope in order', async () => {
    const { fake, done } = start();
    await done;
    await flush();
    expect(fake.crashReporting.options).toMatchObject({
      dsn: 'https://key@ingest.example/1',
      release: 'com.lumetta.lumetta_tones+2.0+1013@2.72.1',
      sampleRate: 0.1,
    });
    expect(fake.crashReporting.user).toEqual([{ id: '654321' }]);
    expect(fake.crashReporting.tags).toEqual([
      ['builderVersion', '2.72.1'],
      ['appId', 'com.lumetta.lumetta_tones'],
      ['appVersion', '2.0'],
      ['versionCode', '1013'],
    ]);
  });

  it('loads preferences first, silences the debug print, runs the app once and logs the launch', async () => {
    const { fake, order, done } = start();
    await done;
    await flush();
    expect(fake.preferences.loads).toBe(1);
    expect(order).toEqual(['config', 'root', 'run']);
    const spy = vi.spyOn(console, 'log');
    debugPrint('hidden');
    expect(spy).not.toHaveBeenCalled();
    expect(fake.eventAnalytics.events()).toEqual([
      [
        'v3-app-launch',
        { builderVersion: '2.72.1', packageName: 'com.lumetta.lumetta_tones', projectId: '1234567' },
      ],
    ]);
    const settings = fake.eventAnalytics.calls.map((c) => c.operation);
    expect(settings).toEqual([
      'build',
      'setReportLocation',
      'setIncludeBackgroundSessionsInMetrics',
      'setDataSaleOptOut',
      'setUserId',
      'setVersionName',
      'logEvent',
    ]);
  });

  it('completes crash reporting and its scope while the ads start-up runs, and builds the app after it', async () => {
    let release = () => {};
    adsGate.hold = new Promise<void>((resolve) => (release = resolve));
    const { fake, order, done } = start();
    await done;
    await flush();
    expect(order).toEqual(['config']);
    expect(fake.crashReporting.tags).toHaveLength(4);
    expect(fake.eventAnalytics.events()).toEqual([]);

    release();
    await flush();
    expect(order).toEqual(['config', 'root', 'run']);
    expect(fake.eventAnalytics.events().map(([name]) => name)).toEqual(['v3-app-launch']);
  });

  it('installs the stats service before the ads start, and hands it to them', async () => {
    const { done } = start();
    await done;
    await flush();
    expect(adsGate.statsBeforeAds).toBe(true);
  });

  it('runs the app also when the ads start-up gives up on an old Android', async () => {
    const { order, done } = start({ device: createFakeDeviceInfo(19) });
    await done;
    await flush();
    expect(order).toEqual(['config', 'root', 'run']);
  });

  it('adds the analytics reporter once Firebase core is up', async () => {
    const { done } = start();
    await done;
    await flush();
    expect(dispatcherInstance().interceptors.at(-1)).toBeInstanceOf(AnalyticsReporter);
  });

  it('logs exactly two records and adds no reporter when Firebase core fails', async () => {
    const failing = installFakePlatform().firebaseCore;
    failing.failDefaultWith = new Error('[core/no-options] no options');
    const { fake, done } = start({ firebaseCore: failing });
    await done;
    await flush();
    expect(dispatcherInstance().interceptors).toHaveLength(0);
    expect(fake.developerLog.records.map((r) => r.message)).toEqual([
      'Firebase init(analytics) failed',
      'Error: [core/no-options] no options',
    ]);
  });
});

describe('tagEventWithActivity', () => {
  it.each([
    ['no hint', {}, undefined, {}],
    ['a record hint', { tags: { a: 'b' } }, { exception: 'x' }, { tags: { a: 'b' } }],
    ['a text hint without tags', { message: 'm' }, '/about', { message: 'm', tags: { activity: '/about' } }],
    [
      'a text hint replacing one',
      { tags: { activity: 'old', a: 'b' } },
      'new',
      { tags: { activity: 'new', a: 'b' } },
    ],
  ])('with %s', (_name, event, hint, expected) => {
    expect(tagEventWithActivity(event, hint)).toEqual(expected);
  });

  it('builds the release text from its four parts', () => {
    expect(releaseText(appConfig)).toBe('com.lumetta.lumetta_tones+2.0+1013@2.72.1');
  });
});
