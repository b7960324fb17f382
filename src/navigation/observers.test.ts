/*
 * Exercises the navigation observers and the active player controller without a real navigator:
 * stub routes go straight into `didPush` and `didPop`. The effects are read where they land, in a
 * spied dispatcher, in the fake platform's list of orientations and in the values sent on the
 * player's stream. The stubs carry just a few fields and are cast, so a test fails if an observer
 * starts to read more of a route.
 */
import type { ActivityConfig } from '../config/activity-config';
import type { ScreenEntry } from '../config/screen-entry';
import { installFakePlatform } from '../platform/fake';
import { ActivePlayerController, ActivePlayerInfo } from './active-player-controller';
import { NavigationDispatcher } from './navigation-dispatcher';
import { NavigationInterceptorObserver } from './navigation-interceptor-observer';
import type { Route } from './navigator';
import { orientationsForRoute, RouteStateObserver } from './route-state-observer';

const page = (name?: string) => ({ settings: { name }, isPageRoute: true }) as unknown as Route;
/**
 * Neither a page nor named, so it reaches both the branch for other kinds of route and the one for
 * a missing name.
 */
const dialog = () => ({ settings: {}, isPageRoute: false }) as unknown as Route;
const activity = (route: string, typeId = 'audio_player_activity') =>
  ({ route, typeId }) as unknown as ActivityConfig;
const entry = (a: ActivityConfig) => ({ activity: a }) as unknown as ScreenEntry;

describe('NavigationInterceptorObserver', () => {
  const audio = activity('/audioplayerfirebase_1');
  const dashboard = activity('/dashboard_1', 'dashboard_activity');

  function setUp() {
    installFakePlatform();
    const dispatcher = new NavigationDispatcher();
    // Replaced by a resolved promise, so calls are recorded and no interceptor runs.
    const navigate = vi.spyOn(dispatcher, 'navigate').mockResolvedValue();
    const observer = new NavigationInterceptorObserver(dispatcher, [entry(audio), entry(dashboard)]);
    return { observer, navigate };
  }

  it('runs the chain for the activity being left on the pop of a page route', () => {
    const { observer, navigate } = setUp();
    observer.didPush(page('/dashboard_1'));
    observer.didPush(page('/audioplayerfirebase_1'));
    observer.didPop(page('/audioplayerfirebase_1'), page('/dashboard_1'));
    expect(navigate).toHaveBeenCalledTimes(1);
    // The chain belongs to the page that was popped, not to the dashboard that is now on top.
    expect(navigate.mock.calls[0][0]).toBe(audio);
  });

  // Each row lacks one of two conditions: the dialog has a page under it but is no page, and the
  // last route is a page with nothing under it.
  it.each([
    ['a dialog pop', () => [dialog(), page('/dashboard_1')]],
    ['the pop of the last route', () => [page('/audioplayerfirebase_1'), undefined]],
  ])('runs no chain on %s', (_name, args) => {
    const { observer, navigate } = setUp();
    observer.didPush(page('/audioplayerfirebase_1'));
    const [popped, onTop] = args() as [Route, Route | undefined];
    observer.didPop(popped, onTop);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('counts an unnamed page as the last named route', () => {
    const { observer, navigate } = setUp();
    observer.didPush(page('/audioplayerfirebase_1'));
    observer.didPush(page(undefined));
    observer.didPop(page(undefined), page('/audioplayerfirebase_1'));
    // Popping the unnamed page still passes the audio activity: a push without a name leaves the
    // remembered name as it was.
    expect(navigate.mock.calls[0][0]).toBe(audio);
  });
});

describe('RouteStateObserver', () => {
  // Matching is case-sensitive and may hit anywhere in the name: '/my_podcast' is held to
  // portrait, while '/Audio' gets all four orientations. The order within each list is compared
  // too.
  it.each([
    ['/audioplayerfirebase_1', ['portraitUp', 'portraitDown']],
    ['/my_podcast', ['portraitUp', 'portraitDown']],
    ['/radio', ['portraitUp', 'portraitDown']],
    ['/Audio', ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown']],
    ['/dashboard_1', ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown']],
  ])('allows for %s the orientations %j', (name, expected) => {
    expect(orientationsForRoute(name)).toEqual(expected);
  });

  it('leaves orientations alone for unnamed routes and clears a stopped player on the next change', () => {
    const fake = installFakePlatform();
    const active = new ActivePlayerController();
    const seen: (string | undefined)[] = [];
    active.stream.subscribe((s) => seen.push(s.routeId));
    const observer = new RouteStateObserver(active);
    active.setActivePlayer('stopped');
    observer.didPush(dialog());
    observer.didPush(page('/audioplayerfirebase_1'));
    observer.didPop(page('/audioplayerfirebase_1'), page('/dashboard_1'));
    // Three changes but two calls: the dialog has no name, while the player push and the return to
    // '/dashboard_1' each set orientations.
    expect(fake.systemChrome.orientations).toHaveLength(2);
    expect(seen).toEqual(['stopped', '']);
  });
});

describe('ActivePlayerController', () => {
  it('keeps the current route when none is given and compares by value', () => {
    const c = new ActivePlayerController();
    const seen: (string | undefined)[] = [];
    c.stream.subscribe((s) => seen.push(s.routeId));
    c.setActivePlayer('/a');
    c.setActivePlayer();
    c.setActivePlayer('/a');
    c.updateForRoute();
    // Four calls send one value: the call without a route keeps '/a', the repeat is equal to it,
    // and a route change clears nothing while the player is not stopped.
    expect(seen).toEqual(['/a']);
    expect(new ActivePlayerInfo('/a').equals(new ActivePlayerInfo('/a'))).toBe(true);
  });
});
