/*
 * Exercises the navigator view with a real Navigator rendered into the DOM, checking which layers
 * are mounted, visible, inert or fading as routes come and go. The page tests push and pop small
 * probe pages whose click counts show whether React state survived. The entrance tests use a page
 * that holds its own fade back until a button is pressed. The overlay tests follow the promise
 * each show call returns, from a tap or key press through the pop to the value it resolves with.
 * Stack changes made directly on the navigator run inside act, so the view has redrawn before the
 * next expectation reads it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState, useSyncExternalStore } from 'react';
import { showModalBottomSheet } from './bottom-sheet-route';
import { showDialog } from './dialog-route';
import { Navigator } from './navigator';
import { useNavigator, useRoute } from './navigator-context';
import { NavigatorView, preloadOverlayLayers } from './NavigatorView';
import { useEntranceHold } from './page-entrance';
import { showMenu } from './popup-menu-route';

/** Whether this view's route is on top, drawn again when that changes. */
function useIsCurrentRoute(): boolean {
  const route = useRoute();
  // The snapshot is a boolean, so a stack change that leaves it the same causes no redraw through
  // this hook. A route without a navigator gets a subscribe that does nothing and returns an empty
  // unsubscribe, as React requires.
  return useSyncExternalStore(route.navigator?.subscribe ?? (() => () => {}), () => route.isCurrent);
}

/**
 * The count lives only in this component's state, so a remount would show 0 again; the tests read
 * it to tell a kept page from a rebuilt one.
 */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  const isCurrent = useIsCurrentRoute();
  const route = useRoute();
  return (
    <div data-testid={`page ${name}`}>
      <button onClick={() => setCount((c) => c + 1)}>{`${name} count ${count}`}</button>
      <span>{`${name} is ${isCurrent ? 'on top' : 'below'}`}</span>
      <span>{`${name} args ${JSON.stringify(route.settings.arguments ?? null)}`}</span>
    </div>
  );
}

function Back() {
  const navigator = useNavigator();
  return <button onClick={() => navigator.pop('from page')}>back</button>;
}

function setUp() {
  const onExit = vi.fn();
  const navigator = new Navigator({
    routes: {
      '/a': () => <Counter name="a" />,
      '/b': () => (
        <>
          <Counter name="b" />
          <Back />
        </>
      ),
    },
    initialRoute: '/a',
    onExit,
  });
  const view = render(<NavigatorView navigator={navigator} />);
  return { navigator, onExit, view };
}

/** The layer that holds a page's content. */
function layerOf(name: string): HTMLElement {
  // The page's own div is a direct child of the layer's div, because the context providers between
  // them add no DOM element. Wrapping the content in another element would make this return the
  // wrong node.
  return screen.getByTestId(`page ${name}`).parentElement as HTMLElement;
}

describe('NavigatorView pages', () => {
  it('keeps a covered page mounted with its state, hidden and inert, until it is on top again', async () => {
    const { navigator } = setUp();
    fireEvent.click(screen.getByText('a count 0'));
    fireEvent.click(screen.getByText('a count 1'));

    // The void operator makes the callback return undefined, so act stays synchronous. A returned
    // promise would turn it into an async act that has to be awaited.
    act(() => void navigator.pushNamed('/b', { id: 3 }));
    expect(screen.getByText('b args {"id":3}')).toBeInTheDocument();
    expect(screen.getByText('a is below')).toBeInTheDocument();
    expect(layerOf('a')).toHaveAttribute('inert');
    expect(layerOf('a')).toHaveAttribute('aria-hidden', 'true');
    expect(layerOf('b')).not.toHaveAttribute('inert');
    // The page below stays visible while the new one fades in, then hides.
    await waitFor(() => expect(layerOf('a')).toHaveStyle({ visibility: 'hidden' }));

    // Popping takes b out of the view's entered set, so no entered page lies above a any more and
    // its layer turns visible in the same redraw.
    fireEvent.click(screen.getByText('back'));
    expect(screen.queryByTestId('page b')).not.toBeInTheDocument();
    expect(screen.getByText('a count 2')).toBeInTheDocument();
    expect(screen.getByText('a is on top')).toBeInTheDocument();
    expect(layerOf('a')).not.toHaveAttribute('inert');
    expect(layerOf('a')).toHaveStyle({ visibility: 'visible' });
  });

  it('fades the top page in over 200 ms', () => {
    const { navigator } = setUp();
    act(() => void navigator.pushNamed('/b'));
    expect(layerOf('b').style.transition).toMatch(/^opacity 200ms/);
  });

  it('shows the first page at once, without a fade', () => {
    setUp();
    // A first page starts with its fade already at the end state and with appear off, so no
    // transition is ever written to its style.
    expect(layerOf('a').style.opacity).not.toBe('0');
    expect(layerOf('a').style.transition).toBe('');
  });

  it('renders nothing once the last page has been popped', () => {
    const { navigator, onExit, view } = setUp();
    act(() => void navigator.maybePop());
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(view.container).toBeEmptyDOMElement();
  });

  it('tells a page under a dialog that it is no longer on top', () => {
    const { navigator } = setUp();
    act(() => void showDialog(navigator, { builder: () => 'hello' }));
    expect(screen.getByText('a is below')).toBeInTheDocument();
    // Only pages above a route count as covering it. A dialog takes the top place, so a is no
    // longer current, yet its layer is not made inert by the view.
    expect(layerOf('a')).not.toHaveAttribute('inert');
  });
});

/** A page part that holds its page's fade-in until its button is pressed. */
function Assembling({ name }: { name: string }) {
  const [pending, setPending] = useState(true);
  useEntranceHold(pending);
  return (
    <div data-testid={`page ${name}`}>
      <button onClick={() => setPending(false)}>{`${name} assembled`}</button>
    </div>
  );
}

function setUpAssembling(initialRoute: string) {
  const navigator = new Navigator({
    routes: { '/a': () => <Counter name="a" />, '/held': () => <Assembling name="held" /> },
    initialRoute,
  });
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

describe('NavigatorView page entrance', () => {
  it('keeps a pushed page out of sight and out of reach while a part holds it, then fades it in', () => {
    const navigator = setUpAssembling('/a');
    act(() => void navigator.pushNamed('/held'));
    expect(layerOf('held').style.opacity).toBe('0');
    expect(layerOf('held').style.transition).toBe('');
    expect(layerOf('held')).toHaveAttribute('inert');
    // Both layers are inert during the hold, a because a page lies above it and the held page
    // because it has not begun to enter, so a tap reaches neither.
    expect(layerOf('a')).toHaveAttribute('inert');

    fireEvent.click(screen.getByText('held assembled'));
    expect(layerOf('held').style.transition).toMatch(/^opacity 200ms/);
    expect(layerOf('held')).not.toHaveAttribute('inert');
  });

  it('brings a page in after a second whatever still holds it', () => {
    // The fake clock has to be in place before the push, since the page starts its one-second
    // limit timer when it mounts.
    vi.useFakeTimers();
    try {
      const navigator = setUpAssembling('/a');
      act(() => void navigator.pushNamed('/held'));
      // One millisecond short of the 1000 ms limit the page is still held; the next single
      // millisecond starts the fade.
      act(() => void vi.advanceTimersByTime(999));
      expect(layerOf('held').style.transition).toBe('');
      act(() => void vi.advanceTimersByTime(1));
      expect(layerOf('held').style.transition).toMatch(/^opacity 200ms/);
    } finally {
      // Restored even when an expectation throws, because later tests wait on real transitions and
      // would hang on a frozen clock.
      vi.useRealTimers();
    }
  });

  it('keeps the page it replaces beneath a page until that one has come in, then drops it', async () => {
    const navigator = setUpAssembling('/a');
    // Raises the count to 1 so that the later look for "a count 1" proves the same mounted page is
    // kept, not a fresh one starting at 0.
    fireEvent.click(screen.getByText('a count 0'));
    // The predicate accepts no route, so a is removed as well and the held page is alone on the
    // stack.
    act(() => void navigator.pushNamedAndRemoveUntil('/held', () => false));
    expect(navigator.stack).toHaveLength(1);
    // Still drawn under the held page, and out of reach of taps and of assistive technology.
    expect(screen.getByText('a count 1')).toBeInTheDocument();
    expect(layerOf('a')).toHaveAttribute('inert');
    expect(layerOf('a')).toHaveStyle({ visibility: 'visible' });
    // The held layer comes later in the document, and both layers are absolutely positioned, so it
    // paints over a.
    expect(layerOf('a').compareDocumentPosition(layerOf('held'))).toBe(Node.DOCUMENT_POSITION_FOLLOWING);

    fireEvent.click(screen.getByText('held assembled'));
    // The fade has only begun at this point. Page a goes once the held page is marked as entered,
    // which empties the list of replaced pages.
    expect(screen.getByTestId('page a')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('page a')).not.toBeInTheDocument());
  });

  it('drops a popped page at once: the page below it has come in already', () => {
    const navigator = setUpAssembling('/a');
    act(() => void navigator.pushNamed('/held'));
    // The held page is popped before it has entered, but the page now on top, a, was marked as
    // entered at the start, so nothing is kept as replaced.
    act(() => void navigator.pop());
    expect(screen.queryByTestId('page held')).not.toBeInTheDocument();
    expect(layerOf('a')).not.toHaveAttribute('inert');
  });

  it('shows a first page at once, holds or not', () => {
    setUpAssembling('/held');
    expect(layerOf('held').style.opacity).not.toBe('0');
    expect(layerOf('held').style.transition).toBe('');
  });
});

describe('NavigatorView overlays', () => {
  // As in the app once its first screens are up: the overlays' code is there before the first one.
  beforeAll(() => preloadOverlayLayers());

  it.each([
    [true, 'closes'],
    [false, 'stays'],
  ])('a backdrop click on a dialog with barrierDismissible %s: the dialog %s', async (barrierDismissible) => {
    const { navigator } = setUp();
    // The placeholder differs from undefined, so the check below cannot pass unless the dialog's
    // own promise was assigned.
    let result: Promise<unknown> = Promise.resolve('not shown');
    act(() => {
      result = showDialog(navigator, { builder: () => 'Dialog body', barrierDismissible, label: 'Notice' });
    });
    expect(screen.getByRole('dialog', { name: 'Notice' })).toHaveTextContent('Dialog body');

    const container = document.querySelector('.MuiDialog-container') as HTMLElement;
    // Material UI's dialog counts a backdrop click only when the press also began on the
    // container, so a click without the mouse down would close nothing.
    fireEvent.mouseDown(container);
    fireEvent.click(container);

    expect(navigator.stack).toHaveLength(barrierDismissible ? 1 : 2);
    if (barrierDismissible) {
      await expect(result).resolves.toBeUndefined();
      // The route leaves the stack at once, but its layer stays mounted until the closing
      // transition ends, hence the wait.
      await waitFor(() => expect(screen.queryByText('Dialog body')).not.toBeInTheDocument());
    } else {
      expect(screen.getByText('Dialog body')).toBeInTheDocument();
    }
  });

  it('treats Escape on a dialog that a tap beside cannot close as the back action', async () => {
    const { navigator } = setUp();
    let result: Promise<unknown> = Promise.resolve('not shown');
    act(() => {
      result = showDialog(navigator, { builder: () => 'Licence', barrierDismissible: false });
    });
    // Only a backdrop click is refused when barrierDismissible is false; Escape arrives with
    // another reason and goes on to maybePop.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(navigator.stack).toHaveLength(1);
    await expect(result).resolves.toBeUndefined();
  });

  it('lets a dialog button answer through its own route', async () => {
    const { navigator } = setUp();
    function Accept() {
      const nav = useNavigator();
      // Each layer provides its own route, so inside the dialog this is the dialog's route and its
      // kind, "dialog", becomes the result.
      const route = useRoute();
      return <button onClick={() => nav.pop(route.kind)}>ACCEPT</button>;
    }
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = showDialog(navigator, { builder: () => <Accept />, barrierDismissible: false });
    });
    fireEvent.click(screen.getByText('ACCEPT'));
    await expect(result).resolves.toBe('dialog');
  });

  it('hides a dialog that a page was pushed over, keeping its content, and shows it again', async () => {
    const { navigator } = setUp();
    function Toggle() {
      const [on, setOn] = useState(false);
      return <button onClick={() => setOn(true)}>{on ? 'toggled' : 'toggle'}</button>;
    }
    act(() => void showDialog(navigator, { builder: () => <Toggle /> }));
    fireEvent.click(screen.getByText('toggle'));

    act(() => void navigator.pushNamed('/b'));
    // Role queries skip inaccessible elements, so the dialog drops out of them while its content
    // is still mounted, as the next expectation shows.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByText('toggled', { selector: 'button' })).not.toBeVisible();

    act(() => navigator.pop());
    expect(screen.getByRole('dialog')).toHaveTextContent('toggled');
  });

  it('answers the chosen menu value; disabled items and the backdrop choose nothing', async () => {
    const { navigator } = setUp();
    const items = [
      { value: 0.5, label: '0.5x' },
      { value: 2, label: '2x', enabled: false },
    ];
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = showMenu(navigator, { anchorPosition: { x: 10, y: 20 }, items });
    });
    // The menu's code arrives with the first menu.
    expect(await screen.findByRole('menuitem', { name: '2x' })).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(screen.getByRole('menuitem', { name: '0.5x' }));
    await expect(result).resolves.toBe(0.5);

    act(() => {
      result = showMenu(navigator, { anchorPosition: { x: 10, y: 20 }, items });
    });
    // The first menu may still be running its closing transition when the second opens, so this
    // waits until a single menu is exposed.
    await waitFor(() => expect(screen.getAllByRole('menu')).toHaveLength(1));
    // A layer that is closing or covered is inert, so the selector picks the backdrop of the open
    // menu.
    fireEvent.click(document.querySelector('.MuiPopover-root:not([inert]) .MuiBackdrop-root') as HTMLElement);
    await expect(result).resolves.toBeUndefined();
    expect(navigator.stack).toHaveLength(1);
  });

  it('shows a bottom sheet that a tap above it closes', async () => {
    const { navigator } = setUp();
    let result: Promise<unknown> = Promise.resolve('not shown');
    act(() => {
      result = showModalBottomSheet(navigator, { builder: () => 'Sleep timer' });
    });
    expect(await screen.findByText('Sleep timer')).toBeInTheDocument();
    fireEvent.click(document.querySelector('.MuiBackdrop-root') as HTMLElement);
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText('Sleep timer')).not.toBeInTheDocument());
  });
});
