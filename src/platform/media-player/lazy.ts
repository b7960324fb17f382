import { loadOnce } from '../../runtime/load-once';
import type { MediaPlayer, MediaPlayerFactory } from './index';

/** A factory whose adapter code comes apart from the app's first load. */
export interface LazyMediaPlayerFactory extends MediaPlayerFactory {
  /** Fetches the adapter; answers once `create` can be called. A failed fetch is tried again. */
  preload(): Promise<void>;
}

/**
 * Players made by the factory that `load` fetches. Whoever makes players preloads first (the media
 * session does, before it builds a handler): the factory cannot make one before its code is here.
 */
export function createLazyMediaPlayerFactory(
  load: () => Promise<MediaPlayerFactory>,
): LazyMediaPlayerFactory {
  const adapter = loadOnce(load);
  return {
    async preload() {
      await adapter.get();
    },
    create(): MediaPlayer {
      const factory = adapter.loaded();
      if (!factory) throw new Error('The media player has not been loaded yet');
      return factory.create();
    },
  };
}
