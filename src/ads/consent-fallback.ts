import { createSingleton } from '../state/singleton';

/** What the consent flow does when no form is available: nothing. */
class ConsentFallback {
  async run(): Promise<void> {
    await Promise.resolve(false);
  }
}

export const consentFallbackInstance = createSingleton(() => new ConsentFallback());
