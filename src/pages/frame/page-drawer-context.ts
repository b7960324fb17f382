import { createContext, useContext } from 'react';

/** Opens the page's drawer; absent on a page without one. */
export const PageDrawerContext = createContext<(() => void) | undefined>(undefined);

export function usePageDrawer(): (() => void) | undefined {
  return useContext(PageDrawerContext);
}
