import { loadOnce } from '../../runtime/load-once';
import type { MediaSessionService } from './index';

/**
 * A media-session service whose adapter `load` fetches on first need: a preload (a player page
 * opening) or at the latest the first start. Once it is here a start goes straight to it, so a
 * tap on Play waits for nothing; a failed fetch is tried again.
 */
export function createLazyMediaSessionService(load: () => Promise<MediaSessionService>): MediaSessionService {
  const adapter = loadOnce(load);
  return {
    async preload() {
      await adapter.get();
    },
    init(build, config) {
      const service = adapter.loaded();
      return service
        ? service.init(build, config)
        : adapter.get().then((loaded) => loaded.init(build, config));
    },
  };
}
