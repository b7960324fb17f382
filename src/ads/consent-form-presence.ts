import { Controller } from '../state/controller';
import { createSingleton } from '../state/singleton';

/**
 * Whether the consent form is on screen. No ad is shown while it is: an interstitial would cover
 * it, and a banner would be shown before the user has answered.
 */
export class ConsentFormPresence extends Controller<boolean> {
  constructor() {
    super(false);
  }

  get isShowing(): boolean {
    return this.state;
  }

  formShown(): void {
    this.emit(true);
  }

  formClosed(): void {
    this.emit(false);
  }
}

export const consentFormPresenceInstance = createSingleton(() => new ConsentFormPresence());
