import type { ReactNode } from 'react';
import type { Navigator } from './navigator';
import { Route } from './route';

interface PopupMenuItem<T> {
  value: T;
  label: ReactNode;
  /** Default true. */
  enabled?: boolean;
  /** Minimum row height in px; default 48. */
  height?: number;
}

interface PopupMenuRouteOptions<T> {
  /** Where the menu's top-start corner goes, in viewport px. */
  anchorPosition: { x: number; y: number };
  items: readonly PopupMenuItem<T>[];
  /** Background colour of the menu surface; the theme's paper colour when absent. */
  color?: string;
}

/** A popup menu that answers the value of the chosen item, or undefined when dismissed. */
export class PopupMenuRoute<T = unknown> extends Route<T> {
  readonly kind = 'popupMenu';
  readonly anchorPosition: { readonly x: number; readonly y: number };
  readonly items: readonly PopupMenuItem<T>[];
  readonly color: string | undefined;

  constructor(options: PopupMenuRouteOptions<T>) {
    super();
    this.anchorPosition = { ...options.anchorPosition };
    this.items = [...options.items];
    this.color = options.color;
  }
}

export function showMenu<T>(navigator: Navigator, options: PopupMenuRouteOptions<T>): Promise<T | undefined> {
  return navigator.push(new PopupMenuRoute<T>(options));
}
