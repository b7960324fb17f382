import type { ReactNode } from 'react';
import type { Navigator } from './navigator';
import { Route } from './route';

interface DialogRouteOptions {
  builder: () => ReactNode;
  /** Whether a tap beside the dialog closes it; the back action closes it either way. */
  barrierDismissible?: boolean;
  /** Accessible name of the dialog. */
  label?: string;
}

/** A modal dialog over the page; unnamed. */
export class DialogRoute<T = unknown> extends Route<T> {
  readonly kind = 'dialog';
  readonly builder: () => ReactNode;
  readonly barrierDismissible: boolean;
  readonly label: string | undefined;

  constructor(options: DialogRouteOptions) {
    super();
    this.builder = options.builder;
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.label = options.label;
  }
}

/** Pushes a dialog; answers what it was popped with (undefined when dismissed). */
export function showDialog<T = unknown>(
  navigator: Navigator,
  options: DialogRouteOptions,
): Promise<T | undefined> {
  return navigator.push(new DialogRoute<T>(options));
}
