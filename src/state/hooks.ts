import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { Controller } from './controller';
import { type Equality, valueEquals } from './equality';

/** The pick last made of one controller's states; none before the first look. */
interface Held<S, T> {
  readonly controller: Controller<S>;
  picked: boolean;
  state: S | undefined;
  select: ((state: S) => T) | undefined;
  value: T | undefined;
}

/**
 * Picks `state` into `held` unless it was the last one picked with this `select`, keeping the held
 * value while the new pick equals it. A cache only: picking the same state twice changes nothing.
 */
function pickInto<S, T>(held: Held<S, T>, state: S, select: (state: S) => T, equals: Equality<T>): T {
  if (held.picked && Object.is(state, held.state) && select === held.select) return held.value as T;
  const next = select(state);
  if (!held.picked || !equals(held.value as T, next)) held.value = next;
  held.picked = true;
  held.state = state;
  held.select = select;
  return held.value as T;
}

/**
 * What a view draws of a controller's state: `select` picks it from every state the controller
 * publishes, and the view is drawn again only when a pick differs from the drawn one under `equals`
 * (value equality unless given). A pick that equals the drawn one leaves the drawn one in place.
 */
export function useControllerSelect<S, T>(
  controller: Controller<S>,
  select: (state: S) => T,
  equals: Equality<T> = valueEquals,
): T {
  // A state is picked once (again only for another `select`), so a pick made anew each time, such
  // as a record, still reads as unchanged between two looks at the same state.
  const held = useMemo(
    (): Held<S, T> => ({ controller, picked: false, state: undefined, select: undefined, value: undefined }),
    [controller],
  );
  // States published after the commit are picked with what that commit drew with.
  const drawnWith = useRef({ select, equals });
  useLayoutEffect(() => {
    drawnWith.current = { select, equals };
  });
  // Each published state is picked as it comes, so one that a burst passes through still counts.
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = controller.stream.subscribe((state) => {
        pickInto(held, state, drawnWith.current.select, drawnWith.current.equals);
        onChange();
      });
      return () => subscription.unsubscribe();
    },
    [controller, held],
  );
  return useSyncExternalStore(subscribe, () => pickInto(held, controller.state, select, equals));
}

const itself = <S>(state: S): S => state;

/** The whole state, drawn again for every state published. */
export function useControllerState<S>(controller: Controller<S>): S {
  return useControllerSelect(controller, itself, Object.is);
}

/**
 * Runs `listener` for each later state, or only for those whose `select` pick differs from the
 * previous state's; the starting state never reaches it, and the view is not drawn again.
 */
export function useControllerListener<S>(
  controller: Controller<S>,
  listener: (state: S) => void,
  select?: (state: S) => unknown,
): void {
  const latest = useRef({ listener, select });
  useLayoutEffect(() => {
    latest.current = { listener, select };
  });
  const rendered = useMemo(() => controller.state, [controller]);

  useEffect(() => {
    let previous = rendered;
    const handle = (next: S) => {
      const { listener, select } = latest.current;
      if (!select || !valueEquals(select(previous), select(next))) listener(next);
      previous = next;
    };
    const subscription = controller.stream.subscribe(handle);
    // A state published between the render and this subscription still counts as new.
    if (!Object.is(controller.state, previous)) handle(controller.state);
    return () => subscription.unsubscribe();
  }, [controller, rendered]);
}
