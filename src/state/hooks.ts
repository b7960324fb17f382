import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { Controller } from './controller';
import { type Equality, valueEquals } from './equality';

interface Picked<S, T> {
  readonly controller: Controller<S>;
  state: S;
  select: (state: S) => T;
  value: T;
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
  const latest = useRef({ select, equals });
  latest.current = { select, equals };
  const picked = useRef<Picked<S, T> | undefined>(undefined);
  if (picked.current?.controller !== controller) {
    picked.current = { controller, state: controller.state, select, value: select(controller.state) };
  }
  const held = picked.current;

  // A state is picked once (again only for another `select`), so a pick made anew each time, such
  // as a record, still reads as unchanged between two looks at the same state.
  const take = useCallback(
    (state: S) => {
      const { select, equals } = latest.current;
      if (Object.is(state, held.state) && select === held.select) return;
      held.state = state;
      held.select = select;
      const next = select(state);
      if (!equals(held.value, next)) held.value = next;
    },
    [held],
  );
  // Each published state is picked as it comes, so one that a burst passes through still counts.
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = controller.stream.subscribe((state) => {
        take(state);
        onChange();
      });
      return () => subscription.unsubscribe();
    },
    [controller, take],
  );
  return useSyncExternalStore(subscribe, () => {
    take(controller.state);
    return held.value;
  });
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
  latest.current = { listener, select };
  const rendered = useRef({ controller, state: controller.state });
  if (rendered.current.controller !== controller) rendered.current = { controller, state: controller.state };

  useEffect(() => {
    let previous = rendered.current.state;
    const handle = (next: S) => {
      const { listener, select } = latest.current;
      if (!select || !valueEquals(select(previous), select(next))) listener(next);
      previous = next;
    };
    const subscription = controller.stream.subscribe(handle);
    // A state published between the render and this subscription still counts as new.
    if (!Object.is(controller.state, previous)) handle(controller.state);
    return () => subscription.unsubscribe();
  }, [controller]);
}
