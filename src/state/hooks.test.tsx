/*
 * Renders small throwaway components around real controllers and scopes and checks what reaches
 * the screen, the listeners and the factories. The controller tests drive state through `emit`
 * inside `act`, so effects and rebuilds are finished before the assertions read the result. The
 * scope tests mount, rerender and unmount trees, and watch when a holder is made, which provider
 * answers a lookup and who closes the value.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Controller } from './controller';
import { useControllerConsumer, useControllerListener, useControllerState } from './hooks';
import { createToken, provide, Scope, useLookup } from './scope';

describe('useControllerState', () => {
  function Count({ c, onlyEven }: { c: Controller<number>; onlyEven?: boolean }) {
    // The condition is a new function on every render. That does not resubscribe, because the hook
    // reads it through a ref and its effect depends on the controller alone.
    const state = useControllerState(c, onlyEven ? (_p, n) => n % 2 === 0 : undefined);
    return <span data-testid="v">{state}</span>;
  }

  it('shows the starting state, then each new state', () => {
    const c = new Controller(1);
    render(<Count c={c} />);
    expect(screen.getByTestId('v')).toHaveTextContent('1');
    act(() => c.emit(5));
    expect(screen.getByTestId('v')).toHaveTextContent('5');
  });

  it('keeps the last state for which the rebuild condition held', () => {
    const c = new Controller(0);
    render(<Count c={c} onlyEven />);
    act(() => c.emit(2));
    // 3 fails the even check, so `setBuilt` is not called and the built state stays 2, although
    // the controller has moved on to 3.
    act(() => c.emit(3));
    expect(screen.getByTestId('v')).toHaveTextContent('2');
    act(() => c.emit(4));
    expect(screen.getByTestId('v')).toHaveTextContent('4');
  });

  it('passes the previous state seen, not the previous built one', () => {
    const c = new Controller(0);
    const pairs: [number, number][] = [];
    function View() {
      useControllerState(c, (p, n) => {
        pairs.push([p, n]);
        return n > 10;
      });
      return null;
    }
    render(<View />);
    act(() => c.emit(1));
    act(() => c.emit(2));
    // `previous` advances even when the condition refuses the rebuild. State 1 is refused (1 > 10
    // is false), yet the next pair starts from 1; comparing with the built state would give [0, 2]
    // instead.
    expect(pairs).toEqual([
      [0, 1],
      [1, 2],
    ]);
  });
});

describe('useControllerListener and the consumer order', () => {
  it('never runs for the starting state and runs before the rebuild decision', () => {
    const c = new Controller(0);
    const events: string[] = [];
    function View() {
      const s = useControllerConsumer(c, {
        listener: (n) => events.push(`listen ${n}`),
        // Refusing 2 silences only the listener. The rebuild condition is still asked about 2,
        // which is why the expected list ends with 'build? 2' and has no 'listen 2'.
        listenWhen: (_p, n) => n !== 2,
        buildWhen: (_p, n) => {
          events.push(`build? ${n}`);
          return true;
        },
      });
      return <span>{s}</span>;
    }
    render(<View />);
    // Subscribing compares the controller's state with the one rendered. Both are 0 here, so
    // nothing is handled; a state published between render and subscription would be.
    expect(events).toEqual([]);
    act(() => c.emit(1));
    act(() => c.emit(2));
    expect(events).toEqual(['listen 1', 'build? 1', 'build? 2']);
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
    act(() => c.emit(7));
    expect(heard).toEqual([7]);
    // The listener hook passes a rebuild condition that is false for any state, so 7 reaches
    // `heard` without setting state, and the count stays at the mount's single render.
    expect(renders).toBe(1);
  });
});

describe('Scope', () => {
  class Holder {
    closed = false;
    close() {
      this.closed = true;
    }
  }
  // One token serves several tests without sharing holders between them, since a created value is
  // kept in the scope's own node and not on the token.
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
    const { rerender, unmount } = render(<Tree users={0} />);
    // With no users nobody has looked the token up, so the scope holds only the factory.
    expect(made).toHaveLength(0);
    rerender(<Tree users={2} />);
    // The rerender passes a new provision array, but the scope keeps the node from its first
    // render. The first user creates the holder there and the second finds it already made.
    expect(made).toHaveLength(1);
    unmount();
    expect(made[0].closed).toBe(true);
    made = [];
  });

  it('creates an eager holder when it first renders', () => {
    let made = 0;
    render(
      <Scope
        provide={[
          provide(
            holderToken,
            () => {
              made++;
              return new Holder();
            },
            'eager',
          ),
        ]}
      />,
    );
    // No child looks the token up, so the one creation comes from the scope building its node.
    expect(made).toBe(1);
  });

  it('finds the nearest provider and lets a root scope override a default value', () => {
    // The default is `undefined` on purpose: it shows that a token with a default factory resolves
    // even when the value it gives is undefined. `String` turns that into text the view can show.
    const moduleToken = createToken<string | undefined>('module', () => undefined);
    function Show() {
      return <span data-testid="m">{String(useLookup(moduleToken))}</span>;
    }
    const { unmount } = render(<Show />);
    expect(screen.getByTestId('m')).toHaveTextContent('undefined');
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
    // React reports an error thrown while rendering through `console.error`; the stub keeps that
    // expected noise out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Use />)).toThrow('No provider of Missing');
  });

  it('does not close what a parent created', () => {
    const outer = new Holder();
    function Inner() {
      useLookup(holderToken);
      return null;
    }
    function Tree() {
      const [show, setShow] = useState(true);
      return (
        <Scope provide={[provide(holderToken, () => outer)]}>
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
    // Hiding unmounts the inner scope, whose lookup was answered by its parent. Its own node
    // created nothing, so its close has nothing to go through and the outer holder stays open.
    act(() => screen.getByText('hide').click());
    expect(outer.closed).toBe(false);
  });
});
