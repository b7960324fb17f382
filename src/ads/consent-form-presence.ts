import { createSingleton } from '../state/singleton';

/**
 * Whether the consent form is on screen. No ad is shown while it is: an interstitial would cover
 * it, and a banner would be shown before the user has answered.
 */
export class ConsentFormPresence {
  private showing = false;
  private readonly listeners = new Set<() => void>();

  get isShowing(): boolean {
    return this.showing;
  }

  formShown(): void {
    this.set(true);
  }

  formClosed(): void {
    this.set(false);
  }

  /** Calls `listener` on every change; answers the unsubscribe. Bound, so views can pass it on. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  private set(showing: boolean): void {
    if (this.showing === showing) return;
    this.showing = showing;
    for (const listener of [...this.listeners]) listener();
  }
}

export const consentFormPresenceInstance = createSingleton(() => new ConsentFormPresence());
