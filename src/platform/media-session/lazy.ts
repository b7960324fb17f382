import type { MediaSessionService } from './index';

/**
 * A media-session service whose adapter `load` fetches on first need: a preload (a player page
 * opening) or at the latest the first start. Once it is here a start goes straight to it, so a
 * tap on Play waits for nothing; a failed fetch is tried again.
 */
export function createLazyMediaSessionService(load: () => Promise<MediaSessionService>): MediaSessionService {
  let service: MediaSessionService | undefined;
  let loading: Promise<MediaSessionService> | undefined;
  const arrived = () =>
    (loading ??= load().then(
      (loaded) => (service = loaded),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  return {
    async preload() {
      await arrived();
    },
    init(build, config) {
      return service ? service.init(build, config) : arrived().then((loaded) => loaded.init(build, config));
    },
  };
}
