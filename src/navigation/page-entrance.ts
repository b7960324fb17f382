import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from 'react';
import { untilLoaded } from '../state/lazy-part';

/** Code fetched on first need (a `lazyPart`). */
interface LoadablePart {
  preload(): Promise<unknown>;
  isLoaded(): boolean;
}

/**
 * A pushed page's fade-in, which parts of the page may hold back while they assemble over several
 * tasks: nothing of the page shows until every hold is released, so no half-built frame is seen.
 */
export interface PageEntrance {
  /** Holds the fade-in back; answers the release. Once the page has come in, holds change nothing. */
  hold(): () => void;
  /** The page is coming in or has come in: what it draws now is seen. */
  readonly started: boolean;
}

/**
 * A page entrance that calls `start` once settled with no hold left (or at `giveUp`); one that
 * has `alreadyStarted` (a page simply shown) takes no holds. A release only asks for the next
 * `settle` (`askSettle`): a hold released and taken again within one commit, as when a runtime
 * rehearses an unmount, does not let the page in.
 */
export function createPageEntrance(
  start: () => void,
  alreadyStarted = false,
  askSettle: () => void = () => {},
): PageEntrance & { settle(): void; giveUp(): void } {
  let holds = 0;
  let settled = false;
  let started = alreadyStarted;
  const check = () => {
    if (started || !settled || holds > 0) return;
    started = true;
    start();
  };
  return {
    hold() {
      if (started) return () => {};
      holds++;
      let released = false;
      return () => {
        if (released) return;
        released = true;
        holds--;
        if (!started) askSettle();
      };
    },
    get started() {
      return started;
    },
    /** The page's commit is done: its parts have taken whatever holds they need. */
    settle() {
      settled = true;
      check();
    },
    giveUp() {
      holds = 0;
      settled = true;
      check();
    },
  };
}

const shownAtOnce: PageEntrance = { hold: () => () => {}, started: true };

export const PageEntranceContext = createContext<PageEntrance>(shownAtOnce);

/** The entrance of the page this view belongs to. */
export function usePageEntrance(): PageEntrance {
  return useContext(PageEntranceContext);
}

/**
 * Holds the page's fade-in back while `pending`. Taken as the view's first commit lays out, before
 * the page's own commit settles its entrance.
 */
export function useEntranceHold(pending: boolean): void {
  const entrance = usePageEntrance();
  useLayoutEffect(() => (pending ? entrance.hold() : undefined), [pending, entrance]);
}

/**
 * Draws `children` once `part`'s code has arrived, holding the page's entrance until then: a page
 * fetched on first open comes in with its content, not empty with the content popping in mid-fade.
 */
export function WhenLoaded({ part, children }: { part: LoadablePart; children: ReactNode }): ReactNode {
  const [loaded, setLoaded] = useState(part.isLoaded);
  useLayoutEffect(() => {
    if (loaded) return undefined;
    let live = true;
    void untilLoaded(() => part.preload()).then(() => {
      if (live) setLoaded(true);
    });
    return () => {
      live = false;
    };
  }, [loaded, part]);
  useEntranceHold(!loaded);
  return loaded ? children : null;
}
