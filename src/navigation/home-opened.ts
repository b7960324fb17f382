import { createSingleton } from '../state/singleton';

/**
 * Opened once the start-up's own navigation has made the home page the only page. Until then a
 * page pushed from outside (a deep link that started the app) would stand over the splash and the
 * legal dialogs, and be removed with the splash; such navigations wait for this.
 */
export class HomeOpened {
  private open = false;
  private release: () => void = () => {};
  private readonly opened = new Promise<void>((resolve) => {
    this.release = resolve;
  });

  get isOpen(): boolean {
    return this.open;
  }

  markOpened(): void {
    this.open = true;
    this.release();
  }

  /** Completes at once when the home page is already open. */
  whenOpened(): Promise<void> {
    return this.opened;
  }
}

export const homeOpenedInstance = createSingleton(() => new HomeOpened());
