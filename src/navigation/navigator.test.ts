/*
 * Exercises `Navigator` and its routes without rendering: pushes, pops and removals are made
 * directly and judged by the stack, the observer events and the settled results. `setUp` builds a
 * navigator on '/a' and a recorder turns each observer call into a line of text that includes the
 * stack at that moment, so both the order of events and the state seen by observers are pinned.
 * Later suites cover what a back action meets in turn: pop interceptors, local history entries,
 * the pop itself and, on the last page, the end of the app.
 */
import { BottomSheetRoute, showModalBottomSheet } from './bottom-sheet-route';
import { DialogRoute, showDialog } from './dialog-route';
import { Navigator, type NavigatorObserver, type NavigatorOptions } from './navigator';
import { createNavigatorKey } from './navigator-key';
import { PageRoute } from './page-route';
import { PopupMenuRoute, showMenu } from './popup-menu-route';
import type { Route } from './route';

const page = () => null;
const routes = { '/a': page, '/b': page, '/c': page };

/**
 * Unnamed routes show their kind, so a dialog reads 'dialog'; '-' means there was no route at all.
 */
function label(route: Route | undefined): string {
  if (!route) return '-';
  return route.settings.name ?? route.kind;
}

/** Records every observer call as text, with the stack as the observer saw it. */
function recorder(events: string[], tag = ''): NavigatorObserver {
  // Reads the stack through the route at call time. That works for popped and removed routes too,
  // because a route keeps its `navigator` after leaving the stack.
  const stackText = (route: Route) => (route.navigator?.stack ?? []).map(label).join(' ');
  return {
    didPush: (route, previous) =>
      events.push(`${tag}push ${label(route)} over ${label(previous)} [${stackText(route)}]`),
    didPop: (route, nowOnTop) =>
      events.push(`${tag}pop ${label(route)} to ${label(nowOnTop)} [${stackText(route)}]`),
    didRemove: (route, below) =>
      events.push(`${tag}remove ${label(route)} above ${label(below)} [${stackText(route)}]`),
  };
}

/**
 * Overrides are spread last, so a test that passes its own `observers` or `onExit` replaces the
 * ones returned here.
 */
function setUp(options: Partial<NavigatorOptions> = {}) {
  const events: string[] = [];
  const onExit = vi.fn();
  const navigator = new Navigator({
    routes,
    initialRoute: '/a',
    observers: [recorder(events)],
    onExit,
    ...options,
  });
  // The constructor has already pushed '/a'; dropping that event lets each test list only what its
  // own actions cause.
  events.length = 0;
  return { navigator, events, onExit, names: () => navigator.stack.map(label) };
}

describe('Navigator stack and observers', () => {
  it('pushes the initial route and tells the observers', () => {
    const events: string[] = [];
    const navigator = new Navigator({ routes, initialRoute: '/b', observers: [recorder(events)] });
    expect(events).toEqual(['push /b over - [/b]']);
    expect(navigator.top?.settings.name).toBe('/b');
  });

  // Each row gives a title, the action, the expected observer events and the names left on the
  // stack, bottom first.
  it.each<[string, (n: Navigator) => void, string[], string[]]>([
    ['pushNamed', (n) => void n.pushNamed('/b'), ['push /b over /a [/a /b]'], ['/a', '/b']],
    [
      'push then pop',
      (n) => {
        // The promise of a push settles only when the route leaves the stack, so awaiting it here
        // would stop the test before the pop.
        void n.pushNamed('/b');
        n.pop();
      },
      ['push /b over /a [/a /b]', 'pop /b to /a [/a]'],
      ['/a'],
    ],
    [
      'dialog push and pop',
      (n) => {
        void showDialog(n, { builder: page });
        n.pop();
      },
      ['push dialog over /a [/a dialog]', 'pop dialog to /a [/a]'],
      ['/a'],
    ],
    [
      'remove every route below',
      (n) => {
        void n.pushNamed('/b');
        // A predicate that is false throughout removes '/b' and then '/a'. The stack is replaced
        // before anyone is told, so all three events of this call show [/c], while the push still
        // names '/b' as the route it covered. Nothing was kept, hence 'above -'.
        void n.pushNamedAndRemoveUntil('/c', () => false);
      },
      ['push /b over /a [/a /b]', 'push /c over /b [/c]', 'remove /b above - [/c]', 'remove /a above - [/c]'],
      ['/c'],
    ],
    [
      'remove until a named route',
      (n) => {
        void n.pushNamed('/b');
        void showDialog(n, { builder: page });
        // From [/a /b dialog] the dialog and '/b' fail the test and '/a' passes. Both removals
        // name '/a', the nearest route kept, rather than the one that lay directly beneath.
        void n.pushNamedAndRemoveUntil('/c', (r) => r.settings.name === '/a');
      },
      [
        'push /b over /a [/a /b]',
        'push dialog over /b [/a /b dialog]',
        'push /c over dialog [/a /c]',
        'remove dialog above /a [/a /c]',
        'remove /b above /a [/a /c]',
      ],
      ['/a', '/c'],
    ],
    [
      'popUntil',
      (n) => {
        void n.pushNamed('/b');
        void showDialog(n, { builder: page });
        // Unlike removal, each route goes through a pop of its own, so the stack in the events
        // shrinks step by step: [/a /b], then [/a].
        n.popUntil((r) => r.settings.name === '/a');
      },
      [
        'push /b over /a [/a /b]',
        'push dialog over /b [/a /b dialog]',
        'pop dialog to /b [/a /b]',
        'pop /b to /a [/a]',
      ],
      ['/a'],
    ],
    [
      'popUntil that matches nothing keeps the last page',
      (n) => {
        void n.pushNamed('/b');
        // The length check ends the loop at one route, so even a predicate that matches nothing
        // neither empties the stack nor ends the app.
        n.popUntil(() => false);
      },
      ['push /b over /a [/a /b]', 'pop /b to /a [/a]'],
      ['/a'],
    ],
  ])('%s', (_name, act, expectedEvents, expectedStack) => {
    const { navigator, events, names } = setUp();
    act(navigator);
    expect(events).toEqual(expectedEvents);
    expect(names()).toEqual(expectedStack);
  });

  it('tells observers in registration order, one event at a time', () => {
    const events: string[] = [];
    const navigator = new Navigator({
      routes,
      initialRoute: '/a',
      observers: [recorder(events, '1 '), recorder(events, '2 ')],
    });
    void navigator.pushNamed('/b');
    void navigator.pushNamedAndRemoveUntil('/c', () => false);
    // Strips the stack suffix, since only the interleaving matters: both observers hear one event
    // before either hears the next.
    expect(events.map((e) => e.replace(/ \[.*\]$/, ''))).toEqual([
      '1 push /a over -',
      '2 push /a over -',
      '1 push /b over /a',
      '2 push /b over /a',
      '1 push /c over /b',
      '2 push /c over /b',
      '1 remove /b above -',
      '2 remove /b above -',
      '1 remove /a above -',
      '2 remove /a above -',
    ]);
  });

  it('tells listeners after the observers, with a new stack snapshot each time', () => {
    const { navigator, events } = setUp();
    const seen: string[] = [];
    const snapshots: (readonly Route[])[] = [navigator.stack];
    const unsubscribe = navigator.subscribe(() => {
      // The event count at call time shows the order: the observer's line for the same change is
      // already there, giving 1 after the push and 2 after the pop.
      seen.push(`listener after ${events.length} events`);
      snapshots.push(navigator.stack);
    });
    void navigator.pushNamed('/b');
    navigator.pop();
    unsubscribe();
    void navigator.pushNamed('/c');
    expect(seen).toEqual(['listener after 1 events', 'listener after 2 events']);
    // Three distinct arrays: the initial one, one after the push and one after the pop. The push
    // of '/c' comes after the unsubscribe and adds none.
    expect(new Set(snapshots).size).toBe(3);
    expect(Object.isFrozen(navigator.stack)).toBe(true);
  });

  it('answers canPop, isCurrent and isActive from the stack', () => {
    const { navigator } = setUp();
    const first = navigator.top as Route;
    expect(navigator.canPop()).toBe(false);
    void navigator.pushNamed('/b');
    const second = navigator.top as Route;
    expect(navigator.canPop()).toBe(true);
    // A covered route stays active without being current; once popped, as `second` is below, it is
    // neither.
    expect([first.isCurrent, first.isActive, second.isCurrent, second.isActive]).toEqual([
      false,
      true,
      true,
      true,
    ]);
    navigator.pop();
    expect([first.isCurrent, second.isCurrent, second.isActive]).toEqual([true, false, false]);
    expect(second.navigator).toBe(navigator);
  });

  it('refuses to push a route twice', () => {
    const { navigator, events } = setUp();
    const route = new PageRoute({ builder: page });
    void navigator.push(route);
    // `push` attaches the route before it touches the stack, so the refusal leaves two routes and
    // only the first push's event.
    expect(() => navigator.push(route)).toThrow(/once/);
    expect(navigator.stack).toHaveLength(2);
    expect(events).toHaveLength(1);
  });

  it('points the navigator key at itself', () => {
    const navigatorKey = createNavigatorKey();
    const { navigator } = setUp({ navigatorKey });
    expect(navigatorKey.current).toBe(navigator);
  });
});

describe('route names', () => {
  it('names the pages pushed by name and carries their arguments', () => {
    const { navigator } = setUp();
    void navigator.pushNamed('/b', { id: 7 });
    expect(navigator.top?.settings).toEqual({ name: '/b', arguments: { id: 7 } });
    expect(navigator.top?.isPageRoute).toBe(true);
  });

  it.each<[string, Route]>([
    ['dialog', new DialogRoute({ builder: page })],
    ['popup menu', new PopupMenuRoute({ anchorPosition: { x: 0, y: 0 }, items: [] })],
    ['bottom sheet', new BottomSheetRoute({ builder: page })],
    ['page pushed directly', new PageRoute({ builder: page })],
  ])('leaves a %s unnamed', (_name, route) => {
    const { navigator } = setUp();
    void navigator.push(route);
    expect(navigator.top?.settings.name).toBeUndefined();
    expect(route.isPageRoute).toBe(route.kind === 'page');
  });

  it('defaults a dialog to barrier-dismissible', () => {
    expect(new DialogRoute({ builder: page }).barrierDismissible).toBe(true);
    expect(new DialogRoute({ builder: page, barrierDismissible: false }).barrierDismissible).toBe(false);
  });

  // The last three names are reachable through Object.prototype, so a plain property lookup would
  // find something for them. The own-key check rejects them just like '/missing'.
  it.each(['/missing', 'constructor', 'toString', '__proto__'])('throws for the unknown route %s', (name) => {
    const { navigator, events } = setUp();
    expect(() => navigator.pushNamed(name)).toThrow(name);
    expect(() => navigator.pushNamedAndRemoveUntil(name, () => false)).toThrow(name);
    // The route is looked up before anything changes, so a failed call removes no routes even when
    // its predicate would have removed them all.
    expect(navigator.stack).toHaveLength(1);
    expect(events).toEqual([]);
  });

  it('throws for an unknown initial route', () => {
    expect(() => new Navigator({ routes, initialRoute: '/nowhere' })).toThrow('/nowhere');
  });
});

describe('route results', () => {
  it('delivers the popped value to whoever awaits the push', async () => {
    const { navigator } = setUp();
    const page = navigator.pushNamed<number>('/b');
    // The builder is written inline because the local `page` promise hides the module's `page`
    // builder here.
    const dialog = showDialog<string>(navigator, { builder: () => null });
    // The dialog is on top, so the first pop settles it with 'yes' and the second settles the page
    // with 42.
    navigator.pop('yes');
    navigator.pop(42);
    await expect(dialog).resolves.toBe('yes');
    await expect(page).resolves.toBe(42);
  });

  it.each<[string, (n: Navigator) => Promise<unknown>]>([
    ['menu', (n) => showMenu(n, { anchorPosition: { x: 1, y: 2 }, items: [{ value: 'a', label: 'A' }] })],
    ['bottom sheet', (n) => showModalBottomSheet(n, { builder: () => null })],
  ])('answers undefined when a %s is popped without a value', async (_name, show) => {
    const { navigator } = setUp();
    const result = show(navigator);
    navigator.pop();
    await expect(result).resolves.toBeUndefined();
  });

  it('hands the back action result to the popped route', async () => {
    const { navigator } = setUp();
    const result = navigator.pushNamed('/b');
    await navigator.maybePop('back');
    await expect(result).resolves.toBe('back');
  });

  it('settles removed routes with undefined', async () => {
    const { navigator } = setUp();
    const removed = navigator.pushNamed('/b');
    // '/b' is taken off without a pop, but its result is still settled, so a caller awaiting the
    // push does not hang.
    void navigator.pushNamedAndRemoveUntil('/c', () => false);
    await expect(removed).resolves.toBeUndefined();
  });
});

describe('local history entries', () => {
  it('takes one back action without popping the route or telling observers', async () => {
    const { navigator, events, names } = setUp();
    void navigator.pushNamed('/b');
    events.length = 0;
    const onRemove = vi.fn();
    navigator.top?.addLocalHistoryEntry({ onRemove });

    // The entry uses up this back action: the answer is true although the route stays. With the
    // entry gone, the next one pops '/b'.
    await expect(navigator.maybePop()).resolves.toBe(true);
    expect(onRemove).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/a', '/b']);
    expect(events).toEqual([]);

    await navigator.maybePop();
    expect(onRemove).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/a']);
  });

  it('is also taken by a plain pop, newest entry first', () => {
    const { navigator, names } = setUp();
    void navigator.pushNamed('/b');
    const removed: string[] = [];
    navigator.top?.addLocalHistoryEntry({ onRemove: () => removed.push('older') });
    navigator.top?.addLocalHistoryEntry({ onRemove: () => removed.push('newer') });
    // One pop takes one entry. Two entries therefore absorb two pops, and '/b' is still on the
    // stack at the end.
    navigator.pop();
    expect(removed).toEqual(['newer']);
    navigator.pop();
    expect(removed).toEqual(['newer', 'older']);
    expect(names()).toEqual(['/a', '/b']);
  });

  it('keeps the last page when it holds the entry: no exit', async () => {
    const { navigator, onExit } = setUp();
    const onRemove = vi.fn();
    navigator.top?.addLocalHistoryEntry({ onRemove });
    // The entry is tried before the pop, and only a pop that empties the stack reaches `onExit`.
    await navigator.maybePop();
    expect(onRemove).toHaveBeenCalledTimes(1);
    expect(onExit).not.toHaveBeenCalled();
    expect(navigator.stack).toHaveLength(1);
  });

  it('is gone once its owner removed it, which runs onRemove once', async () => {
    const { navigator, names } = setUp();
    void navigator.pushNamed('/b');
    const onRemove = vi.fn();
    const entry = navigator.top?.addLocalHistoryEntry({ onRemove });
    entry?.remove();
    // A second removal does nothing, so an owner may call it without tracking whether the entry is
    // already gone.
    entry?.remove();
    expect(onRemove).toHaveBeenCalledTimes(1);
    await navigator.maybePop();
    expect(names()).toEqual(['/a']);
  });

  it('belongs to its route: an entry on a covered page does not take the back action', async () => {
    const { navigator, names } = setUp();
    const onRemove = vi.fn();
    navigator.top?.addLocalHistoryEntry({ onRemove });
    // Only the top route's entries are consulted. The dialog has none, so it is popped and the
    // entry on '/a' stays untouched.
    void showDialog(navigator, { builder: page });
    await navigator.maybePop();
    expect(names()).toEqual(['/a']);
    expect(onRemove).not.toHaveBeenCalled();
  });
});

describe('pop interceptors', () => {
  it('asks the newest first; one that answers true handles the back before any entry or pop', async () => {
    const { navigator, names, events } = setUp();
    void navigator.pushNamed('/b');
    events.length = 0;
    const asked: string[] = [];
    const onRemove = vi.fn();
    navigator.top?.addLocalHistoryEntry({ onRemove });
    // The comma expression records the call and then answers true.
    navigator.top?.addPopInterceptor(() => (asked.push('older'), true));
    navigator.top?.addPopInterceptor(() => (asked.push('newer'), true));

    await expect(navigator.maybePop()).resolves.toBe(true);
    // The first true ends the back action, so the older interceptor is not even asked.
    expect(asked).toEqual(['newer']);
    expect(onRemove).not.toHaveBeenCalled();
    expect(names()).toEqual(['/a', '/b']);
    expect(events).toEqual([]);
  });

  it('falls through on false to the entries, then to the pop', async () => {
    const { navigator, names } = setUp();
    void navigator.pushNamed('/b');
    const interceptor = vi.fn(() => false);
    const onRemove = vi.fn();
    navigator.top?.addPopInterceptor(interceptor);
    navigator.top?.addLocalHistoryEntry({ onRemove });
    await navigator.maybePop();
    // After the first back: interceptor asked once, entry removed once, two routes left. The
    // second back asks the interceptor again, finds no entry and pops '/b'.
    expect([interceptor.mock.calls.length, onRemove.mock.calls.length, names().length]).toEqual([1, 1, 2]);
    await navigator.maybePop();
    expect(interceptor).toHaveBeenCalledTimes(2);
    expect(names()).toEqual(['/a']);
  });

  it('is not asked by a plain pop', () => {
    const { navigator, names } = setUp();
    void navigator.pushNamed('/b');
    const interceptor = vi.fn(() => true);
    navigator.top?.addPopInterceptor(interceptor);
    // `pop` goes straight to local history and the pop itself, so code that closes a page is not
    // held up by a guard meant for the back action.
    navigator.pop();
    expect(interceptor).not.toHaveBeenCalled();
    expect(names()).toEqual(['/a']);
  });

  it('stops being asked once unsubscribed', async () => {
    const { navigator, names } = setUp();
    void navigator.pushNamed('/b');
    const interceptor = vi.fn(() => true);
    const unsubscribe = navigator.top?.addPopInterceptor(interceptor);
    unsubscribe?.();
    await navigator.maybePop();
    expect(interceptor).not.toHaveBeenCalled();
    expect(names()).toEqual(['/a']);
  });

  it('waits for an asynchronous answer', async () => {
    const { navigator, names } = setUp();
    void navigator.pushNamed('/b');
    let answer: (handled: boolean) => void = () => {};
    navigator.top?.addPopInterceptor(() => new Promise<boolean>((resolve) => (answer = resolve)));
    // `maybePop` runs synchronously as far as its first await, so `answer` already holds the real
    // resolver when this line returns, and the stack has not moved.
    const back = navigator.maybePop();
    expect(names()).toEqual(['/a', '/b']);
    answer(false);
    await expect(back).resolves.toBe(true);
    expect(names()).toEqual(['/a']);
  });

  it('pops nothing when the stack moved while an answer was pending', async () => {
    const { navigator, names } = setUp();
    void navigator.pushNamed('/b');
    let answer: (handled: boolean) => void = () => {};
    navigator.top?.addPopInterceptor(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const back = navigator.maybePop();
    // '/c' now covers the route that was asked. A pop at this point would cut '/c' off the stack,
    // because popping drops the last element, so the back request is treated as spent.
    void navigator.pushNamed('/c');
    answer(false);
    await back;
    expect(names()).toEqual(['/a', '/b', '/c']);
  });

  it('guards the last page too', async () => {
    const { navigator, onExit } = setUp();
    // Interceptors are asked before the number of routes matters, so a true answer here also
    // prevents the exit.
    navigator.top?.addPopInterceptor(() => true);
    await navigator.maybePop();
    expect(onExit).not.toHaveBeenCalled();
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('leaving the app', () => {
  it('ends the app once when the back action pops the last page', async () => {
    const { navigator, events, onExit } = setUp();
    await expect(navigator.maybePop()).resolves.toBe(true);
    expect(onExit).toHaveBeenCalledTimes(1);
    // The last pop names no route beneath and shows an empty stack, since the stack is replaced
    // before the observers are told.
    expect(events).toEqual(['pop /a to - []']);
    expect(navigator.stack).toEqual([]);
    expect(navigator.top).toBeUndefined();

    // With nothing on the stack the back action answers false and `pop` returns early, so neither
    // produces a second exit or event.
    await expect(navigator.maybePop()).resolves.toBe(false);
    navigator.pop();
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(events).toHaveLength(1);
  });

  it('ends the app when the only page left after a replace-all is popped', async () => {
    const { navigator, onExit } = setUp();
    void navigator.pushNamed('/b');
    void navigator.pushNamedAndRemoveUntil('/c', () => false);
    // Removing routes does not count as leaving: `onExit` belongs to the pop path alone, and '/c'
    // is still there.
    expect(onExit).not.toHaveBeenCalled();
    await navigator.maybePop();
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it('tells the observers before ending the app', async () => {
    const order: string[] = [];
    const navigator = new Navigator({
      routes,
      initialRoute: '/a',
      observers: [{ didPop: () => order.push('didPop') }],
      onExit: () => order.push('exit'),
    });
    await navigator.maybePop();
    // Observers such as analytics get their last event before `onExit` runs, and this order must
    // survive changes to the pop path.
    expect(order).toEqual(['didPop', 'exit']);
  });
});
