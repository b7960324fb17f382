import type { ReactNode } from 'react';
/**
 * What an action's control and handler get from the page they stand on. The configuration names no
 * navigation type: `navigation/action-context.ts` adds the navigator to this interface.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ActionContext {}

/** One app-bar action, shown either inline or as an entry of the overflow menu. */
export interface AppBarAction {
  readonly id: string;
  readonly inlineControl: (context: ActionContext) => ReactNode;
  readonly menuEntry: {
    readonly label: string;
    readonly handler: (context: ActionContext) => void;
  };
}
