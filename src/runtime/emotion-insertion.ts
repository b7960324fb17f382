import { useLayoutEffect } from 'react';

// The UI runtime runs insertion effects as layout effects, after layout effects that come earlier in
// the tree. A style rule inserted that late lets an earlier measurement compute a new element without
// it, so its transitions start from the unstyled value. Styles are inserted while rendering instead,
// before anything is committed: the path the style library takes where no insertion effect exists.
export const useInsertionEffectAlwaysWithSyncFallback = <T>(create: () => T): T => create();

export const useInsertionEffectWithLayoutFallback = useLayoutEffect;
