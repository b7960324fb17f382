import type { Navigator } from './navigator';

/** Where the system back action comes from: the browser's history, Android's back button. */
export interface BackSource {
  subscribe(onBack: () => void): () => void;
}

/** Every back action runs the navigator's `maybePop`. Answers the detach function. */
export function attachSystemBack(navigator: Navigator, source: BackSource): () => void {
  return source.subscribe(() => {
    void navigator.maybePop();
  });
}
