import type { ReactNode } from 'react';
import { Route, type RouteSettings } from './route';

interface PageRouteOptions {
  builder: () => ReactNode;
  settings?: RouteSettings;
}

/** A full-screen page. Named when pushed by name; pages pushed directly may have no name. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly kind = 'page';
  readonly builder: () => ReactNode;

  constructor(options: PageRouteOptions) {
    super(options.settings);
    this.builder = options.builder;
  }
}
