import { platform } from '../platform/platform';
import { createSingleton } from '../state/singleton';

/** Deletes the stored consent string through the app's own native consent component. */
class ConsentStringCleaner {
  /** Answers what the native side answers; fails when it has no "deleteTCString". */
  async deleteTCString(): Promise<boolean | undefined> {
    const answer = await platform().consentChannel.invokeMethod('deleteTCString');
    return typeof answer === 'boolean' ? answer : undefined;
  }
}

export const consentStringCleanerInstance = createSingleton(() => new ConsentStringCleaner());
