import { useEffect, useState, type ReactElement } from 'react';
import { lazyPart, useIdleReady } from '../../state/lazy-part';

const Tooltip = lazyPart(() => import('@mui/material/Tooltip').then((module) => module.default));

/**
 * A tooltip whose code (with its popper) comes once the first screens are up; until then the
 * child stands alone, so it must carry its own accessible name.
 */
export function LazyTooltip({ title, children }: { title: string; children: ReactElement }) {
  const ready = useIdleReady();
  const [loaded, setLoaded] = useState(Tooltip.isLoaded);
  useEffect(() => {
    if (!ready || loaded) return undefined;
    let mounted = true;
    Tooltip.preload().then(
      () => mounted && setLoaded(true),
      () => {},
    );
    return () => {
      mounted = false;
    };
  }, [ready, loaded]);
  return loaded ? <Tooltip title={title}>{children}</Tooltip> : children;
}
