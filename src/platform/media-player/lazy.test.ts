/*
 * Checks the lazy factory against a fake one: creating fails until a preload has finished,
 * overlapping preloads share one fetch, and a failed fetch can be repeated.
 */
import { createFakeMediaPlayerFactory } from './fake';
import { createLazyMediaPlayerFactory } from './lazy';

describe('the lazily fetched media player', () => {
  it('makes no player before its code is here, then makes them with the fetched factory', async () => {
    const fetched = createFakeMediaPlayerFactory();
    const load = vi.fn(async () => fetched);
    const lazy = createLazyMediaPlayerFactory(load);
    expect(() => lazy.create()).toThrow('not been loaded');

    // Both calls start before the fetch has settled, so the single `load` call expected below
    // shows that they share it.
    await Promise.all([lazy.preload(), lazy.preload()]);
    const player = lazy.create();
    expect(fetched.players).toEqual([player]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failed fetch', async () => {
    // The first fetch rejects and the second succeeds, so the count of two at the end shows that
    // the failure was not kept as the result.
    const load = vi
      .fn<() => Promise<ReturnType<typeof createFakeMediaPlayerFactory>>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(createFakeMediaPlayerFactory());
    const lazy = createLazyMediaPlayerFactory(load);
    await expect(lazy.preload()).rejects.toThrow('offline');
    expect(() => lazy.create()).toThrow();
    await lazy.preload();
    expect(lazy.create()).toBeDefined();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
