/*
 * Lets tests play the native side of the consent channel by changing `methods` and `answer`
 * between calls.
 */
import { CONSENT_CHANNEL_NAME, MissingPluginError, type ConsentChannel } from './index';

export interface FakeConsentChannel extends ConsentChannel {
  readonly invocations: string[];
  /** Methods the fake native side knows; any other fails as a missing implementation. */
  methods: Set<string>;
  answer: unknown;
}

export function createFakeConsentChannel(): FakeConsentChannel {
  const fake: FakeConsentChannel = {
    name: CONSENT_CHANNEL_NAME,
    invocations: [],
    methods: new Set(['deleteTCString']),
    answer: true,
    async invokeMethod(method) {
      fake.invocations.push(method);
      // The call is recorded first, so refused methods show in `invocations` too; the caller sees
      // a rejected promise.
      if (!fake.methods.has(method)) throw new MissingPluginError(method);
      return fake.answer;
    },
  };
  return fake;
}
