/*
 * Keeps each call and its callbacks in lists and answers nothing by itself. A test starts the code
 * under test, then reports a result through the helpers or by invoking the recorded callbacks.
 * Calls stay in the lists after they are answered, so the helpers work on the last entry.
 */
import type {
  UnityAdsSdk,
  UnityAdsSettings,
  UnityBannerAd,
  UnityBannerCallbacks,
  UnityInitCallbacks,
  UnityLoadCallbacks,
  UnityShowCallbacks,
} from './index';

interface FakeUnityBanner extends UnityBannerAd {
  readonly placementId: string;
  readonly callbacks: UnityBannerCallbacks;
  /**
   * Grows with each attach and is not shortened by a detach, so it shows where the banner has
   * been, not where it is now.
   */
  readonly hosts: HTMLElement[];
  disposed: boolean;
}

export interface FakeUnityAds extends UnityAdsSdk {
  readonly inits: { settings: UnityAdsSettings; callbacks: UnityInitCallbacks }[];
  readonly loads: { placementId: string; callbacks: UnityLoadCallbacks }[];
  readonly shows: { placementId: string; serverId: string | undefined; callbacks: UnityShowCallbacks }[];
  readonly banners: FakeUnityBanner[];
  /** Answers the latest load. */
  completeLoad(): void;
  failLoad(error?: string, message?: string): void;
  /** The callbacks of the latest show. */
  lastShow(): UnityShowCallbacks;
}

export function createFakeUnityAds(): FakeUnityAds {
  const fake: FakeUnityAds = {
    inits: [],
    loads: [],
    shows: [],
    banners: [],
    // The promise resolves without onComplete or onFailed having run; the test calls one of them
    // from the inits list.
    async init(settings, callbacks) {
      fake.inits.push({ settings, callbacks });
    },
    async load(placementId, callbacks) {
      fake.loads.push({ placementId, callbacks });
    },
    async showVideoAd(placementId, serverId, callbacks) {
      fake.shows.push({ placementId, serverId, callbacks });
    },
    createBanner(placementId, _size, callbacks) {
      const banner: FakeUnityBanner = {
        placementId,
        callbacks,
        hosts: [],
        disposed: false,
        attachView(host) {
          banner.hosts.push(host);
          // Detaching leaves no trace; only dispose changes the banner's recorded state.
          return () => {};
        },
        dispose() {
          banner.disposed = true;
        },
      };
      fake.banners.push(banner);
      return banner;
    },
    completeLoad() {
      const load = fake.loads.at(-1);
      // Throws when nothing was loaded, so a test that answers too early stops here with a clear
      // message.
      if (!load) throw new Error('No Unity load to answer');
      load.callbacks.onComplete(load.placementId);
    },
    // Called without arguments, it reports an ordinary lack of ads.
    failLoad(error = 'noFill', message = 'no fill') {
      const load = fake.loads.at(-1);
      if (!load) throw new Error('No Unity load to answer');
      load.callbacks.onFailed(load.placementId, error, message);
    },
    lastShow() {
      const show = fake.shows.at(-1);
      if (!show) throw new Error('Nothing was shown');
      return show.callbacks;
    },
  };
  return fake;
}
