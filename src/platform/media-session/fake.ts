import type { AudioServiceConfig } from './audio-service-config';
import type { BaseAudioHandler } from './base-audio-handler';
import type { MediaSessionService } from './index';

export interface FakeMediaSessionService extends MediaSessionService {
  /** The configuration of every start, in order. */
  readonly starts: AudioServiceConfig[];
  /** The handler of the latest start. */
  handler: BaseAudioHandler | undefined;
  /** Makes the next starts fail with this error. */
  failWith?: Error;
}

export function createFakeMediaSessionService(): FakeMediaSessionService {
  const fake: FakeMediaSessionService = {
    starts: [],
    handler: undefined,
    async preload() {},
    async init(build, config) {
      fake.starts.push(config);
      if (fake.failWith) throw fake.failWith;
      const handler = build();
      fake.handler = handler;
      return handler;
    },
  };
  return fake;
}
