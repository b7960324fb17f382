import { useEffect, useRef, useState } from 'react';
import type { Controller } from './controller';

type StateCondition<S> = (previous: S, next: S) => boolean;

interface ConsumerOptions<S> {
  readonly buildWhen?: StateCondition<S>;
  readonly listener?: (state: S) => void;
  readonly listenWhen?: StateCondition<S>;
}

/**
 * Binds a view to a controller: for every new state the listener runs first (when `listenWhen`
 * holds), then the view rebuilds when `buildWhen` holds; the starting state never reaches the
 * listener. Returns the last state the view was built from.
 */
export function useControllerConsumer<S>(controller: Controller<S>, options: ConsumerOptions<S> = {}): S {
  const [built, setBuilt] = useState(() => ({ controller, state: controller.state }));
  const optionsRef = useRef(options);
  optionsRef.current = options;

  let shown = built.state;
  if (built.controller !== controller) {
    shown = controller.state;
    setBuilt({ controller, state: shown });
  }

  const startState = built.controller === controller ? built.state : shown;
  useEffect(() => {
    let previous = startState;
    const handle = (next: S) => {
      const { buildWhen, listener, listenWhen } = optionsRef.current;
      if (listener && (listenWhen ? listenWhen(previous, next) : true)) listener(next);
      if (buildWhen ? buildWhen(previous, next) : true) setBuilt({ controller, state: next });
      previous = next;
    };
    const subscription = controller.stream.subscribe(handle);
    // A state published between the render and this subscription still counts as new.
    if (!Object.is(controller.state, startState)) handle(controller.state);
    return () => subscription.unsubscribe();
    // startState belongs to this controller's first render only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  return shown;
}

export function useControllerState<S>(controller: Controller<S>, buildWhen?: StateCondition<S>): S {
  return useControllerConsumer(controller, { buildWhen });
}

export function useControllerListener<S>(
  controller: Controller<S>,
  listener: (state: S) => void,
  listenWhen?: StateCondition<S>,
): void {
  useControllerConsumer(controller, { listener, listenWhen, buildWhen: never });
}

const never = () => false;
