import type { ReactNode } from 'react';
import type { Navigator } from './navigator';
import { Route } from './route';

interface BottomSheetRouteOptions {
  builder: () => ReactNode;
}

/** A modal sheet sliding up from the bottom edge; a tap above it or the back action closes it. */
export class BottomSheetRoute<T = unknown> extends Route<T> {
  readonly kind = 'bottomSheet';
  readonly builder: () => ReactNode;

  constructor(options: BottomSheetRouteOptions) {
    super();
    this.builder = options.builder;
  }
}

export function showModalBottomSheet<T = unknown>(
  navigator: Navigator,
  options: BottomSheetRouteOptions,
): Promise<T | undefined> {
  return navigator.push(new BottomSheetRoute<T>(options));
}
