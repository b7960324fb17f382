/** The name of the app's own native consent component's channel. */
export const CONSENT_CHANNEL_NAME = 'ump_outdate';

/** A method channel to the native consent component; its one method is "deleteTCString". */
export interface ConsentChannel {
  readonly name: typeof CONSENT_CHANNEL_NAME;
  /** Answers what the native side answers, or fails when it has no such method. */
  invokeMethod(method: string): Promise<unknown>;
}

/** What a channel fails with when the native side does not implement a method. */
export class MissingPluginError extends Error {
  constructor(method: string) {
    super(`No implementation found for method ${method} on channel ${CONSENT_CHANNEL_NAME}`);
    this.name = 'MissingPluginException';
  }
}
