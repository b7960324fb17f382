/*
 * Follows an opened notification to its effect: a launch URL goes to the launcher, and a deep link
 * in the additional data becomes a route that is pushed through the shared dispatcher. The fake
 * platform records launches, analytics events and crash reports, while a stub navigator collects
 * pushed routes. Timing matters in several tests, because a deep link waits for the home page and
 * its push may land after the handler's promise has resolved. The last test covers the order in
 * which push is set up.
 */
import type { ActivityConfig } from '../config/activity-config';
import type { ScreenEntry } from '../config/screen-entry';
import { dispatcherInstance } from '../navigation/navigation-dispatcher';
import type { Navigator } from '../navigation/navigator';
import { createNavigatorKey } from '../navigation/navigator-key';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import type { OpenedNotification } from '../platform/push/index';
import { deepLinkRoute, onNotificationOpened } from './on-notification-opened';
import { setUpPush } from './set-up-push';

const AUDIO_ROUTE = '/audioplayerfirebase_1700000000_0123456789';

/**
 * Fills in just the route and typeId, hence the casts. Every entry gets the same typeId, whatever
 * its route.
 */
function screen(route: string): ScreenEntry {
  return { activity: { route, typeId: 'audio_player_activity' } as unknown as ActivityConfig } as ScreenEntry;
}

const screens = [screen('/dashboard_1700000000_abcdefabcd'), screen(AUDIO_ROUTE), screen('/about')];

function opened(notification: OpenedNotification['notification']): OpenedNotification {
  return { notification };
}

describe('deepLinkRoute', () => {
  it.each([
    ['corvanev3://audioplayerfirebase_1', '/audioplayerfirebase_1'],
    ['corvaneV3://audioplayerfirebase_1', '/audioplayerfirebase_1'],
    ['corvanev3://about://more', '/about'],
    ['corvanev3://', '/'],
    ['CorvaneV3://about', undefined],
    ['CORVANEV3://about', undefined],
    ['https://example.com/about', undefined],
    ['about', undefined],
  ])('%j gives %j', (path, route) => {
    expect(deepLinkRoute(path)).toBe(route);
  });
});

describe('onNotificationOpened', () => {
  let fake: FakePlatform;
  let pushed: string[];
  let navigatorKey: ReturnType<typeof createNavigatorKey>;

  beforeEach(() => {
    fake = installFakePlatform();
    // The dispatcher is shared by the whole module, and some tests add interceptors to it that
    // must not act on later ones.
    dispatcherInstance.reset();
    pushed = [];
    navigatorKey = createNavigatorKey();
    navigatorKey.current = {
      pushNamed: (route: string) => void pushed.push(route),
      // A getter, so every read includes what has been pushed so far. A plain array would leave
      // the dashboard on top for good, and the test for a page already on top could not work.
      get stack() {
        return ['/dashboard_1700000000_abcdefabcd', ...pushed].map((name) => ({
          isPageRoute: true,
          settings: { name },
        }));
      },
    } as unknown as Navigator;
  });

  const open = (
    notification: OpenedNotification['notification'],
    whenHomeOpened: () => Promise<void> = async () => {},
  ) =>
    onNotificationOpened(opened(notification), {
      navigatorKey,
      screens,
      launcher: fake.urlLauncher,
      whenHomeOpened,
    });

  const launched = () => fake.urlLauncher.launched.map((l) => `${l.mode} ${l.url}`);

  // An uppercase scheme is refused although the URL itself is valid, and so is mailto, which the
  // launcher alone would accept elsewhere.
  it.each([
    ['https://example.com/page', ['platformDefault https://example.com/page']],
    ['http://example.com/', ['platformDefault http://example.com/']],
    ['HTTPS://example.com/', []],
    ['mailto:someone@example.com', []],
    ['javascript:alert(1)', []],
  ])('launch URL %j launches %j', async (launchUrl, expected) => {
    await open({ launchUrl });
    expect(launched()).toEqual(expected);
  });

  // The path names a known screen and would open by itself, so an empty push list shows that the
  // launch URL shuts it out.
  it('looks only at the launch URL when there is one', async () => {
    await open({
      launchUrl: 'https://example.com/',
      additionalData: { path: `corvanev3://${AUDIO_ROUTE.slice(1)}` },
    });
    await Promise.resolve();
    expect(pushed).toEqual([]);
  });

  it('does not launch what the launcher cannot launch', async () => {
    fake.urlLauncher.canOpen = () => false;
    // The spy shows that launch is not even called, rather than called and refused.
    const launch = vi.spyOn(fake.urlLauncher, 'launch');
    await open({ launchUrl: 'https://example.com/' });
    expect(fake.urlLauncher.asked).toEqual(['https://example.com/']);
    expect(launch).not.toHaveBeenCalled();
  });

  // A link opens only if its route belongs to one of the screens: "/audioplayerfirebase_unknown"
  // and "/" are well-formed routes but match none.
  it.each([
    [`corvanev3://${AUDIO_ROUTE.slice(1)}`, [AUDIO_ROUTE]],
    [`corvaneV3://${AUDIO_ROUTE.slice(1)}`, [AUDIO_ROUTE]],
    ['corvanev3://about', ['/about']],
    [`CorvaneV3://${AUDIO_ROUTE.slice(1)}`, []],
    ['https://example.com/about', []],
    ['corvanev3://audioplayerfirebase_unknown', []],
    ['corvanev3://', []],
  ])('path %j opens %j through the dispatcher', async (path, expected) => {
    await open({ additionalData: { path } });
    await vi.waitFor(() => expect(pushed).toEqual(expected));
    // The same event is expected for "/about", since screen() gives that entry the audio typeId
    // too.
    if (expected.length)
      expect(fake.eventAnalytics.events()).toEqual([['v3-navigation', { to: 'AudioActivityConfig' }]]);
  });

  it('lets the interceptors decide before the page opens', async () => {
    // Answering true stops the navigation, so nothing is pushed even though the route is known.
    const intercept = vi.fn(async () => true);
    dispatcherInstance().addInterceptor({ intercept, onNavigated: () => {} });
    await open({ additionalData: { path: `corvanev3://${AUDIO_ROUTE.slice(1)}` } });
    await vi.waitFor(() => expect(intercept).toHaveBeenCalled());
    expect(pushed).toEqual([]);
  });

  // These shapes break the declared type, as a payload from outside can. The handler must still
  // resolve and leave exactly one crash report holding a real Error.
  it.each([
    ['a launch URL that cannot be parsed', { launchUrl: 'https://' }],
    ['a launch URL with a broken host', { launchUrl: 'https://exa mple.com[/' }],
    ['a launch URL that is not a text', { launchUrl: 42 }],
    ['a launch URL that is a record', { launchUrl: { href: 'https://example.com/' } }],
    ['a path that is not a text', { additionalData: { path: 42 } }],
    ['additional data without a path', { additionalData: { other: 'corvanev3://about' } }],
    ['additional data that is a text', { additionalData: 'corvanev3://about' }],
  ])('opens nothing, throws nothing and reports once for %s', async (_name, notification) => {
    await expect(open(notification as OpenedNotification['notification'])).resolves.toBeUndefined();
    await Promise.resolve();
    expect([pushed, launched()]).toEqual([[], []]);
    expect(fake.crashReporting.captured).toHaveLength(1);
    expect(fake.crashReporting.captured[0].error).toBeInstanceOf(Error);
  });

  it('reports a deep link that finds no navigator, and opens nothing', async () => {
    // The route is valid here, so the missing navigator is the sole cause of the report. The
    // failure goes to crash reporting and not to the caller.
    navigatorKey.current = undefined;
    await expect(open({ additionalData: { path: 'corvanev3://about' } })).resolves.toBeUndefined();
    expect(String(fake.crashReporting.captured[0]?.error)).toContain('No navigator');
  });

  it('holds a deep link until the home page is open, then opens it once', async () => {
    let release = () => {};
    // The promise's executor runs at once, so release is already the real resolver when it is
    // called below.
    const homeOpened = new Promise<void>((resolve) => (release = resolve));
    const following = open(
      { additionalData: { path: `corvanev3://${AUDIO_ROUTE.slice(1)}` } },
      () => homeOpened,
    );
    // A timer fires after the pending promise callbacks have run, so a list still empty here means
    // the link is being held, not just slow.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pushed).toEqual([]);
    release();
    await following;
    await vi.waitFor(() => expect(pushed).toEqual([AUDIO_ROUTE]));
    // A web link does not wait.
    await open({ launchUrl: 'https://example.com/' }, () => new Promise(() => {}));
    expect(launched()).toEqual(['platformDefault https://example.com/']);
  });

  it('opens a page once for links to it that arrive together, and not again once it is on top', async () => {
    let release = () => {};
    const homeOpened = new Promise<void>((resolve) => (release = resolve));
    const path = `corvanev3://${AUDIO_ROUTE.slice(1)}`;
    // All twenty links wait on one promise and are released together, before any of them has put
    // the page on top. A check of the stack at arrival would not be enough to keep it to one push.
    const links = Array.from({ length: 20 }, () => open({ additionalData: { path } }, () => homeOpened));
    release();
    await Promise.all(links);
    await vi.waitFor(() => expect(pushed).toEqual([AUDIO_ROUTE]));
    // waitFor stops at the first match, so one more timer turn gives a late second push the chance
    // to show up.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pushed).toEqual([AUDIO_ROUTE]);

    // With the page on top, a further link asks no interceptor (no interstitial) and logs nothing.
    const intercept = vi.fn(async () => false);
    dispatcherInstance().addInterceptor({ intercept, onNavigated: () => {} });
    const logged = fake.eventAnalytics.events().length;
    await open({ additionalData: { path } });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(intercept).not.toHaveBeenCalled();
    expect(fake.eventAnalytics.events()).toHaveLength(logged);
    expect(pushed).toEqual([AUDIO_ROUTE]);

    // Another page still opens over it.
    await open({ additionalData: { path: 'corvanev3://about' } });
    await vi.waitFor(() => expect(pushed).toEqual([AUDIO_ROUTE, '/about']));
  });

  it('does nothing without launch URL and additional data', async () => {
    await open({});
    expect([pushed, launched()]).toEqual([[], []]);
  });
});

describe('setUpPush', () => {
  it('sets the app id, the trigger and the prompt in order, then installs the handler', async () => {
    const fake = installFakePlatform();
    setUpPush(createNavigatorKey(), screens, 'dd4e4ff1-22d1-4246-aae4-ccea4c6d4af6');
    // Comparing the whole list fixes the order and rules out extra calls: the app id comes first
    // and the opened handler last.
    expect(fake.push.calls).toEqual([
      ['setAppId', 'dd4e4ff1-22d1-4246-aae4-ccea4c6d4af6'],
      ['addTrigger', 'prompt_ios', 'true'],
      ['promptUserForPushNotificationPermission', false],
      ['setNotificationOpenedHandler'],
    ]);
    await fake.push.open(opened({ launchUrl: 'https://example.com/' }));
  });
});
