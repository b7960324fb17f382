import type { ReactNode } from 'react';
import type { Navigator } from '../navigation/navigator';

/** What an action's control and handler get from the page they stand on. */
export interface ActionContext {
  readonly navigator: Navigator;
}

/** One app-bar action, shown either inline or as an entry of the overflow menu. */
export interface AppBarAction {
  readonly id: string;
  readonly inlineControl: (context: ActionContext) => ReactNode;
  readonly menuEntry: {
    readonly label: string;
    readonly handler: (context: ActionContext) => void;
  };
}
