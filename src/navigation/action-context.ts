import type { Navigator } from './navigator';

// Completes the configuration's action context with the navigator, which the configuration cannot name.
declare module '../config/app-bar-action' {
  interface ActionContext {
    readonly navigator: Navigator;
  }
}
