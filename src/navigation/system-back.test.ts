/*
 * Covers the path from a system back action to the navigator: first with a hand-driven source,
 * then with the one built on browser history. That source keeps a guard entry on top of the page's
 * own, so a back press lands on the entry below, is reported, and the guard is restored. The
 * history tests share one window, so they measure against the state and length read at their
 * start.
 */
import { createHistoryBackSource } from './history-back-source';
import { Navigator } from './navigator';
import { attachSystemBack, type BackSource } from './system-back';

function fakeBackSource() {
  const listeners = new Set<() => void>();
  const source: BackSource = {
    subscribe(onBack) {
      listeners.add(onBack);
      return () => listeners.delete(onBack);
    },
  };
  return { source, back: () => listeners.forEach((listener) => listener()) };
}

function popState(state: unknown = null) {
  window.dispatchEvent(new PopStateEvent('popstate', { state }));
}

describe('attachSystemBack', () => {
  it('runs maybePop for each back action until detached', () => {
    const onExit = vi.fn();
    const navigator = new Navigator({
      routes: { '/a': () => null, '/b': () => null },
      initialRoute: '/a',
      onExit,
    });
    void navigator.pushNamed('/b');
    const { source, back } = fakeBackSource();
    const detach = attachSystemBack(navigator, source);

    back();
    // Read without awaiting, so the pop has to happen within the back call itself.
    expect(navigator.stack.map((r) => r.settings.name)).toEqual(['/a']);
    back();
    expect(onExit).toHaveBeenCalledTimes(1);

    detach();
    void navigator.pushNamed('/b');
    back();
    // Leaving '/a' emptied the stack, so '/b' is its one route; it stays because the detached
    // source no longer reaches the navigator.
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('createHistoryBackSource', () => {
  let detach: () => void = () => {};
  // Listeners sit on the shared window, and one left behind would answer the next test's popstate
  // events.
  afterEach(() => detach());

  it('keeps one guard entry on the page URL, however often it is subscribed', () => {
    const url = window.location.href;
    // A fresh entry with null state makes sure the current entry is not a guard left by an earlier
    // test, and drops any forward entries that would distort the length.
    window.history.pushState(null, '', url);
    const length = window.history.length;
    const source = createHistoryBackSource(window);
    // Subscribes and leaves at once; the second subscription must reuse the guard, giving one more
    // entry and not two.
    source.subscribe(() => {})();
    detach = source.subscribe(() => {});
    expect(window.history.length).toBe(length + 1);
    expect(window.location.href).toBe(url);
  });

  it('calls maybePop once per popstate and puts the guard back', () => {
    const navigator = new Navigator({ routes: { '/a': () => null }, initialRoute: '/a' });
    const maybePop = vi.spyOn(navigator, 'maybePop').mockResolvedValue(true);
    detach = attachSystemBack(navigator, createHistoryBackSource(window));
    const guard: unknown = window.history.state;

    popState();
    expect(maybePop).toHaveBeenCalledTimes(1);
    expect(window.history.state).toEqual(guard);
    popState();
    expect(maybePop).toHaveBeenCalledTimes(2);
  });

  it('answers each press of the browser back button and stays on the page', async () => {
    const url = window.location.href;
    const onBack = vi.fn();
    detach = createHistoryBackSource(window).subscribe(onBack);
    const guard: unknown = window.history.state;
    const length = window.history.length;

    window.history.back();
    // `history.back()` completes asynchronously, so the callback has to be waited for.
    await vi.waitFor(() => expect(onBack).toHaveBeenCalledTimes(1));
    expect(window.history.state).toEqual(guard);
    window.history.back();
    await vi.waitFor(() => expect(onBack).toHaveBeenCalledTimes(2));
    expect(window.location.href).toBe(url);
    expect(window.history.length).toBe(length);
  });

  it('does not count arriving back on the guard as a back action', () => {
    const onBack = vi.fn();
    detach = createHistoryBackSource(window).subscribe(onBack);
    // Carries the guard's own state, as when the user goes forward onto it, where `popState()`
    // with null stands for landing below it.
    popState(window.history.state);
    expect(onBack).not.toHaveBeenCalled();
  });

  it('stops answering once unsubscribed', () => {
    const onBack = vi.fn();
    createHistoryBackSource(window).subscribe(onBack)();
    popState();
    expect(onBack).not.toHaveBeenCalled();
  });
});
