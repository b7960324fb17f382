import { useLayoutEffect, useState, type ReactNode } from 'react';
import { useEntranceHold, usePageEntrance } from '../../navigation/page-entrance';
import { deferringNothing } from '../../runtime/deferral';

/**
 * Draws `children` in the task after the one that first draws this, while the page has not come
 * in yet, holding its fade-in until then: a page too big to build in one task is built in two, out
 * of sight. On a page already shown they are drawn at once.
 */
export function InNextTask({ children }: { children: ReactNode }) {
  const entrance = usePageEntrance();
  const [ready, setReady] = useState(() => entrance.started || deferringNothing());
  useEntranceHold(!ready);
  useLayoutEffect(() => {
    if (ready) return undefined;
    const timer = setTimeout(() => setReady(true), 0);
    return () => clearTimeout(timer);
  }, [ready]);
  return ready ? children : null;
}
