/*
 * Runs the dispatcher and the two open helpers against a fake platform, then reads back its
 * analytics events and crash reports. In the dispatcher tests, interceptors and the page change
 * write into one shared log, so the order of its entries is the order of the calls. A fresh
 * platform, log and dispatcher before each of those tests keep entries and interceptors from
 * leaking between them. Several cases let an interceptor keep the continuation and call it after
 * navigate has resolved, to show that the page still changes only once.
 */
import type { ActivityConfig } from '../config/activity-config';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { NavigationDispatcher, closeAndOpenActivity, openActivity } from './navigation-dispatcher';
import type { Continuation, NavigationInterceptor } from './navigation-interceptor';
import type { Navigator } from './navigator';

/**
 * The dispatcher reads only typeId, which its name table turns into AudioActivityConfig; route
 * matters to the open helpers alone.
 */
const audio = {
  typeId: 'audio_player_activity',
  route: '/audioplayerfirebase_1',
} as unknown as ActivityConfig;

/**
 * unknown absorbs the rest of the union, so the compiler accepts any answer, even a wrong one such
 * as 'yes'.
 */
type Answer = boolean | 'fail' | 'hold' | unknown;

/** An interceptor that records what it is asked and answers as told. */
function interceptor(log: string[], name: string, answer: Answer = false) {
  // Stays undefined unless the answer is 'hold', so calling proceed on any other interceptor does
  // nothing.
  let held: Continuation | undefined;
  const i: NavigationInterceptor & { proceed(): void } = {
    async intercept(_target, proceed) {
      log.push(`${name}.intercept`);
      // Thrown after the log entry and inside an async method, so the dispatcher sees a rejected
      // promise from an interceptor that was asked.
      if (answer === 'fail') throw new Error(`${name} failed`);
      if (answer === 'hold') {
        held = proceed;
        return true;
      }
      // The cast changes nothing at run time: 'yes' reaches the dispatcher as a string and fails
      // its boolean check.
      return answer as boolean;
    },
    onNavigated() {
      log.push(`${name}.onNavigated`);
    },
    proceed() {
      held?.();
    },
  };
  return i;
}

/**
 * A zero timer fires only after the promise callbacks already queued, so navigation steps that are
 * ready to run have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('NavigationDispatcher', () => {
  let fake: FakePlatform;
  let log: string[];
  let dispatcher: NavigationDispatcher;
  const go = () => log.push('go');

  beforeEach(() => {
    fake = installFakePlatform();
    log = [];
    dispatcher = new NavigationDispatcher();
  });

  const navigationEvents = () => fake.eventAnalytics.events().filter(([n]) => n === 'v3-navigation');

  it('runs the continuation at once without interceptors and logs one navigation', async () => {
    await dispatcher.navigate(audio, go);
    expect(log).toEqual(['go']);
    expect(navigationEvents()).toEqual([['v3-navigation', { to: 'AudioActivityConfig' }]]);
  });

  it('asks every interceptor in order, tells them all, then changes the page', async () => {
    dispatcher.addInterceptor(interceptor(log, 'a'));
    dispatcher.addInterceptor(interceptor(log, 'b'));
    await dispatcher.navigate(audio, go);
    expect(log).toEqual(['a.intercept', 'b.intercept', 'a.onNavigated', 'b.onNavigated', 'go']);
  });

  it('holds a taken-over navigation until the interceptor proceeds, still asking the others', async () => {
    const holder = interceptor(log, 'a', 'hold');
    dispatcher.addInterceptor(holder);
    dispatcher.addInterceptor(interceptor(log, 'b'));
    await dispatcher.navigate(audio, go);
    // navigate has resolved here although the page has not changed: a true answer only skips the
    // dispatcher's own call of the continuation.
    expect(log).toEqual(['a.intercept', 'b.intercept']);
    expect(navigationEvents()).toHaveLength(0);
    holder.proceed();
    expect(log.slice(2)).toEqual(['a.onNavigated', 'b.onNavigated', 'go']);
    expect(navigationEvents()).toHaveLength(1);
  });

  it.each([
    ['an interceptor fails', 'fail'],
    ['an answer is not a truth value', 'yes'],
  ])('reports and proceeds when %s', async (_case, answer) => {
    dispatcher.addInterceptor(interceptor(log, 'a', answer));
    await dispatcher.navigate(audio, go);
    expect(fake.crashReporting.captured).toHaveLength(1);
    expect(fake.crashReporting.captured[0].hint).toEqual({
      exception: 'Error when navigating to AudioActivityConfig',
    });
    expect(log.at(-1)).toBe('go');
  });

  it('a taken-over navigation changes the page once, when its holder proceeds, whatever fails', async () => {
    // The holder takes the navigation over, then a later interceptor fails.
    const holder = interceptor(log, 'a', 'hold');
    dispatcher.addInterceptor(holder);
    dispatcher.addInterceptor(interceptor(log, 'b', 'fail'));
    await dispatcher.navigate(audio, go);
    expect(fake.crashReporting.captured).toHaveLength(1);
    expect(log).toEqual(['a.intercept', 'b.intercept']);
    holder.proceed();
    // The second call finds the navigation already done and returns before logging or telling
    // anyone.
    holder.proceed();
    expect(log.slice(2)).toEqual(['a.onNavigated', 'b.onNavigated', 'go']);
    expect(navigationEvents()).toHaveLength(1);
  });

  it('a holder whose list grows while it answers changes the page once, when it proceeds', async () => {
    const holder = interceptor(log, 'a', 'hold');
    // The list grows before the true answer arrives. The dispatcher notes the takeover first and
    // only then sees the changed list, so it reports the error but leaves the page to the holder.
    // 'late' is never asked, yet is told, because the continuation reads the list when it runs.
    dispatcher.addInterceptor({
      intercept: async (target, proceed) => {
        const answer = await holder.intercept(target, proceed);
        dispatcher.addInterceptor(interceptor(log, 'late'));
        return answer;
      },
      onNavigated: () => log.push('a.onNavigated'),
    });
    await dispatcher.navigate(audio, go);
    expect(fake.crashReporting.captured).toHaveLength(1);
    expect(log).toEqual(['a.intercept']);
    holder.proceed();
    expect(log.slice(1)).toEqual(['a.onNavigated', 'late.onNavigated', 'go']);
    expect(navigationEvents()).toHaveLength(1);
  });

  it('an interceptor that fails after keeping the continuation does not change the page twice', async () => {
    let kept: Continuation = () => {};
    dispatcher.addInterceptor({
      intercept: async (_target, proceed) => {
        kept = proceed;
        throw new Error('show failed');
      },
      onNavigated: () => {},
    });
    await dispatcher.navigate(audio, go);
    // The failure path has already changed the page, since a rejected answer does not count as a
    // takeover; this late call must add nothing.
    kept();
    expect(log).toEqual(['go']);
    expect(navigationEvents()).toHaveLength(1);
  });

  // A navigation counts as done only after its continuation returns, so the throw leaves it open
  // and the failure path runs it again: two attempts, one report.
  it('a continuation that fails is reported and tried once more', async () => {
    let attempts = 0;
    await dispatcher.navigate(audio, () => {
      attempts++;
      if (attempts === 1) throw new Error('push failed');
    });
    expect(attempts).toBe(2);
    expect(fake.crashReporting.captured).toHaveLength(1);
  });

  it('takes the failure path when the list changes while it waits for an answer', async () => {
    let release: (v: boolean) => void = () => {};
    dispatcher.addInterceptor({
      // release is a no-op until intercept runs, so it must be called after navigate has started.
      intercept: () => new Promise<boolean>((r) => (release = r)),
      onNavigated: () => log.push('slow.onNavigated'),
    });
    const navigation = dispatcher.navigate(audio, go);
    await flush();
    dispatcher.addInterceptor(interceptor(log, 'late'));
    release(false);
    await navigation;
    expect(fake.crashReporting.captured).toHaveLength(1);
    expect(log).toEqual(['slow.onNavigated', 'late.onNavigated', 'go']);
  });
});

describe('openActivity and closeAndOpenActivity', () => {
  it('push the activity route, closing first where asked', async () => {
    installFakePlatform();
    const calls: string[] = [];
    const navigator = {
      pushNamed: (name: string) => calls.push(`push ${name}`),
      pop: () => calls.push('pop'),
    } as unknown as Navigator;
    const dispatcher = new NavigationDispatcher();
    await openActivity(dispatcher, audio, navigator);
    // openActivity resolves without waiting for the navigation, so the test gives it time to
    // finish before the next step.
    await flush();
    await closeAndOpenActivity(dispatcher, audio, navigator);
    await flush();
    expect(calls).toEqual(['push /audioplayerfirebase_1', 'pop', 'push /audioplayerfirebase_1']);
  });
});
