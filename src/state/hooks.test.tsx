/*
 * Exercises the hooks that tie views to a controller, and the scopes that hand shared objects down
 * the tree. The hook cases render a small view, emit states inside act so that effects and redraws
 * are finished before the next line, and then read the text, the number of commits or the list of
 * heard states. The scope cases keep each object their factories make, so they can tell when it
 * was created, how many exist and whether it was closed.
 */
import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect, useState } from 'react';
import { Controller } from './controller';
import { useControllerListener, useControllerSelect, useControllerState } from './hooks';
import { createToken, provide, Scope, useLookup } from './scope';

describe('useControllerState', () => {
  it('shows the starting state, then each new state', () => {
    const c = new Controller(1);
    function Count() {
      return <span data-testid="v">{useControllerState(c)}</span>;
    }
    render(<Count />);
    expect(screen.getByTestId('v')).toHaveTextContent('1');
    act(() => c.emit(5));
    expect(screen.getByTestId('v')).toHaveTextContent('5');
  });
});

describe('useControllerSelect', () => {
  // Draws are counted as they are committed, from the first one on: a runtime may call a view twice
  // per draw, and set its effects up twice on mount, to check their purity.
  function Picked({ c, pick }: { c: Controller<{ n: number; other: number }>; pick: 'n' | 'other' }) {
    // Without a dependency list this effect runs after every commit of the view, so the counter
    // follows what was really drawn and not how often the function was called.
    useLayoutEffect(() => void draws++);
    const value = useControllerSelect(c, (state) => state[pick]);
    return <span data-testid="v">{value}</span>;
  }
  let draws = 0;
  beforeEach(() => (draws = 0));

  it('draws again only when its pick changes, and picks anew when the view asks for another', () => {
    const c = new Controller({ n: 0, other: 0 });
    const { rerender } = render(<Picked c={c} pick="n" />);
    // Counts are compared with this baseline, since the number of commits on mount is left to the
    // runtime.
    const mounted = draws;
    // The pick stays 0 although the state object is new, so the held value is kept and the view
    // has no reason to draw.
    act(() => c.emit({ n: 0, other: 1 }));
    act(() => c.emit({ n: 0, other: 2 }));
    expect(draws).toBe(mounted);
    act(() => c.emit({ n: 4, other: 2 }));
    expect(screen.getByTestId('v')).toHaveTextContent('4');
    expect(draws).toBe(mounted + 1);
    // The state is still { n: 4, other: 2 }, but the view passes a new select function, so the
    // cached pick of 4 is not reused and 2 is picked in the same draw.
    rerender(<Picked c={c} pick="other" />);
    expect(screen.getByTestId('v')).toHaveTextContent('2');
  });

  it('draws once per published state when no two picks are ever equal', () => {
    const c = new Controller(0);
    let fresh = 0;
    function Fresh() {
      useLayoutEffect(() => void fresh++);
      // Each pick is a new object and the equality rejects all of them, so only the cache keeps
      // this from drawing endlessly: a second look at the same state with the same select returns
      // the object already held.
      const pick = useControllerSelect(
        c,
        (state) => ({ state }),
        () => false,
      );
      return <span data-testid="v">{pick.state}</span>;
    }
    render(<Fresh />);
    const mounted = fresh;
    act(() => c.emit(1));
    act(() => c.emit(2));
    expect(screen.getByTestId('v')).toHaveTextContent('2');
    expect(fresh).toBe(mounted + 2);
  });

  it('keeps the drawn pick while its equality holds, judging every state of a burst', () => {
    // The first argument is the value on screen and the second the new pick; answering true keeps
    // the old one.
    const c = new Controller(0);
    // Odd states draw like the one drawn: the view keeps showing the last even one.
    const keepOnOdd = (_drawn: number, next: number) => next % 2 === 1;
    function Even() {
      return <span data-testid="v">{useControllerSelect(c, (state) => state, keepOnOdd)}</span>;
    }
    render(<Even />);
    act(() => c.emit(3));
    expect(screen.getByTestId('v')).toHaveTextContent('0');
    // Both states arrive before the view draws again. 2 replaces the held 0, then 5 is odd and
    // leaves 2 in place; looking only at the final state would compare 0 with 5 and keep showing
    // 0.
    act(() => {
      c.emit(2);
      c.emit(5);
    });
    expect(screen.getByTestId('v')).toHaveTextContent('2');
  });

  it('shows a state published before it subscribed, and follows a new controller', () => {
    const first = new Controller(1);
    const second = new Controller(7);
    function Show({ c, emitOnRender }: { c: Controller<number>; emitOnRender?: boolean }) {
      const value = useControllerSelect(c, (state) => state * 10);
      // This emits after the pick of 10 was made and before the view has subscribed, so no
      // notification reaches it; the check of the current state after the commit finds 20. Drawing
      // again emits an equal 2, which the controller drops, so there is no loop.
      if (emitOnRender) c.emit(2);
      return <span data-testid="v">{value}</span>;
    }
    const { rerender } = render(<Show c={first} emitOnRender />);
    expect(screen.getByTestId('v')).toHaveTextContent('20');
    // Another controller gets its own held pick and subscription, so nothing of the first one's 20
    // is carried over.
    rerender(<Show c={second} />);
    expect(screen.getByTestId('v')).toHaveTextContent('70');
  });
});

describe('useControllerListener', () => {
  it('never runs for the starting state, and with a pick only when the pick changes', () => {
    const c = new Controller({ a: 0, b: 0 });
    const heard: string[] = [];
    function View() {
      useControllerListener(c, (n) => heard.push(`every ${n.a}${n.b}`));
      useControllerListener(
        c,
        (n) => heard.push(`a ${n.a}`),
        (n) => n.a,
      );
      return null;
    }
    render(<View />);
    expect(heard).toEqual([]);
    act(() => c.emit({ a: 0, b: 1 }));
    act(() => c.emit({ a: 1, b: 1 }));
    // The first emit leaves a at 0, so only the listener without a pick hears it. The second moves
    // a from 0 to 1 and reaches both, in the order in which they subscribed.
    expect(heard).toEqual(['every 01', 'every 11', 'a 1']);
  });

  it('does not rebuild a listener-only view', () => {
    const c = new Controller(0);
    let renders = 0;
    const heard: number[] = [];
    function View() {
      renders++;
      useControllerListener(c, (n) => heard.push(n));
      return null;
    }
    render(<View />);
    // A runtime may draw a view twice on mount to check its purity; what counts is what follows.
    const drawn = renders;
    act(() => c.emit(7));
    expect(heard).toEqual([7]);
    expect(renders).toBe(drawn);
  });
});

describe('Scope', () => {
  // The closed flag lets the tests see whether a scope has disposed of what it created.
  class Holder {
    closed = false;
    close() {
      this.closed = true;
    }
  }
  const holderToken = createToken<Holder>('Holder');

  it('creates a holder lazily on first lookup, shares it, and closes it on unmount', () => {
    let made: Holder[] = [];
    const create = () => {
      const h = new Holder();
      made.push(h);
      return h;
    };
    function User() {
      useLookup(holderToken);
      return null;
    }
    function Tree({ users }: { users: number }) {
      return (
        <Scope provide={[provide(holderToken, create)]}>
          {Array.from({ length: users }, (_, i) => (
            <User key={i} />
          ))}
        </Scope>
      );
    }
    // With no users nobody looks the token up, so the factory must not have run yet.
    const { rerender, unmount } = render(<Tree users={0} />);
    expect(made).toHaveLength(0);
    rerender(<Tree users={2} />);
    // Two users look up the same token and have to share one holder.
    expect(made).toHaveLength(1);
    unmount();
    expect(made[0].closed).toBe(true);
    made = [];
  });

  it('creates an eager holder when it first renders', () => {
    const made: Holder[] = [];
    // The scope has no children, so the holder can't come from a lookup; only the 'eager' mark
    // accounts for it.
    render(
      <Scope
        provide={[
          provide(
            holderToken,
            () => {
              made.push(new Holder());
              return made[made.length - 1];
            },
            'eager',
          ),
        ]}
      />,
    );
    // One open holder: a runtime that rehearses an unmount closes the first and makes another.
    expect(made.filter((holder) => !holder.closed)).toHaveLength(1);
  });

  it('finds the nearest provider and lets a root scope override a default value', () => {
    const moduleToken = createToken<string | undefined>('module', () => undefined);
    function Show() {
      // String() makes the default visible as text, as an undefined child would draw nothing.
      return <span data-testid="m">{String(useLookup(moduleToken))}</span>;
    }
    const { unmount } = render(<Show />);
    expect(screen.getByTestId('m')).toHaveTextContent('undefined');
    // The first view has to go before the next render, because getByTestId throws when two
    // elements carry the same id.
    unmount();
    render(
      <Scope provide={[provide(moduleToken, () => 'outer')]}>
        <Scope provide={[provide(moduleToken, () => 'inner')]}>
          <Show />
        </Scope>
      </Scope>,
    );
    expect(screen.getByTestId('m')).toHaveTextContent('inner');
  });

  it('fails clearly when nothing provides a token', () => {
    const missing = createToken<number>('Missing');
    function Use() {
      useLookup(missing);
      return null;
    }
    // React logs an error thrown while rendering; the mock keeps that expected noise out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Use />)).toThrow('No provider of Missing');
  });

  it('does not close what a parent created', () => {
    const made: Holder[] = [];
    function Inner() {
      useLookup(holderToken);
      return null;
    }
    function Tree() {
      const [show, setShow] = useState(true);
      return (
        <Scope
          provide={[
            provide(holderToken, () => {
              made.push(new Holder());
              return made[made.length - 1];
            }),
          ]}
        >
          <button onClick={() => setShow(false)}>hide</button>
          {show && (
            <Scope provide={[]}>
              <Inner />
            </Scope>
          )}
        </Scope>
      );
    }
    render(<Tree />);
    // Hiding unmounts only the inner scope. The outer one is still mounted, so its holder has to
    // stay open.
    act(() => screen.getByText('hide').click());
    expect(made[made.length - 1].closed).toBe(false);
  });
});
