/*
 * Checks that the lazy service fetches its adapter once, holds back a start until the fetch
 * arrives, and fetches anew after a failure. A recording adapter sits behind the load, and two
 * tests settle the load's promise by hand to look at the state in between. The order matters
 * there: preload or init comes first, since that call makes the load push an attempt, and the
 * attempt is then settled by its index.
 */
import { audioServiceConfigForTests } from '../../testing/audio-service-config';
import { BaseAudioHandler, type MediaSessionService } from './index';
import { createLazyMediaSessionService } from './lazy';

/** An adapter that records the handlers it was given to build. */
function recordingService() {
  const built: BaseAudioHandler[] = [];
  const service: MediaSessionService = {
    async preload() {},
    async init(build) {
      const handler = build();
      built.push(handler);
      return handler;
    },
  };
  return { service, built };
}

/** A fetch of the adapter's code that the test lets arrive, or fail, when it wants. */
function heldLoad(service: MediaSessionService) {
  // One entry per call of the load, in call order, so attempts[1] is the fetch that follows a
  // failed first one.
  const attempts: { arrive: () => void; fail: (error: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<MediaSessionService>((resolve, reject) =>
        attempts.push({ arrive: () => resolve(service), fail: reject }),
      ),
  );
  return { load, attempts };
}

describe('the lazily fetched media-session service', () => {
  it('fetches its adapter once, and a start before it arrives waits for it', async () => {
    const { service, built } = recordingService();
    const { load, attempts } = heldLoad(service);
    const lazy = createLazyMediaSessionService(load);
    const preloaded = lazy.preload();
    const started = lazy.init(() => new BaseAudioHandler(), audioServiceConfigForTests);
    // Lets already queued callbacks run, so that an init which did not wait for the fetch could
    // show itself by building.
    await Promise.resolve();
    expect(built).toHaveLength(0);

    attempts[0].arrive();
    const handler = await started;
    await preloaded;
    expect(built).toEqual([handler]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('once the adapter is here, builds the handler within the call, so a tap on Play waits for nothing', async () => {
    const { service, built } = recordingService();
    const lazy = createLazyMediaSessionService(async () => service);
    await lazy.preload();
    // Not awaited on purpose: the next line runs in the same turn, so it passes only if init calls
    // build synchronously. Going through a promise's then would leave the list empty here.
    void lazy.init(() => new BaseAudioHandler(), audioServiceConfigForTests);
    expect(built).toHaveLength(1);
  });

  it('answers a failed fetch with its error and fetches again on the next need', async () => {
    const { service } = recordingService();
    const { load, attempts } = heldLoad(service);
    const lazy = createLazyMediaSessionService(load);
    const preloaded = lazy.preload();
    attempts[0].fail(new Error('offline'));
    await expect(preloaded).rejects.toThrow('offline');

    const started = lazy.init(() => new BaseAudioHandler(), audioServiceConfigForTests);
    expect(load).toHaveBeenCalledTimes(2);
    attempts[1].arrive();
    await expect(started).resolves.toBeInstanceOf(BaseAudioHandler);
  });
});
