/*
 * Records a copy of each share that succeeds; while a failure is set, `share` rejects with it and
 * records nothing.
 */
import type { ShareContent, ShareSheet } from './index';

export interface FakeShareSheet extends ShareSheet {
  readonly shared: ShareContent[];
  /** When set, the next shares fail with it. */
  failure: Error | undefined;
}

export function createFakeShareSheet(): FakeShareSheet {
  const fake: FakeShareSheet = {
    shared: [],
    failure: undefined,
    async share(content) {
      if (fake.failure) throw fake.failure;
      fake.shared.push({ ...content });
    },
  };
  return fake;
}
