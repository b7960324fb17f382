import type { Navigator } from './navigator';

/** Lets code outside the view tree (the legal gate, push handling) reach the app's navigator. */
export interface NavigatorKey {
  current: Navigator | undefined;
}

export function createNavigatorKey(): NavigatorKey {
  return { current: undefined };
}
