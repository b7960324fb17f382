/*
 * Requests a banner for the ad unit id in an effect and shows it in a box of the banner's size
 * once it has loaded. The ad's callbacks write to a state object held in a ref, and a counter
 * forces the render that reads it. AdView then hands its div to the ad for the SDK's view. The
 * effect's cleanup disposes the ad, so a new ad unit id or an unmount ends the old one.
 */
import { useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { logMessage } from '../common/log-message';
import { BANNER_SIZE, type BannerAd } from '../platform/admob/index';
import { platform } from '../platform/platform';

interface AdMobBannerViewState {
  ad?: BannerAd;
  loaded: boolean;
  failed: boolean;
}

/** The SDK's view of a loaded banner ad. */
function AdView({ ad }: { ad: BannerAd }) {
  const host = useRef<HTMLDivElement>(null);
  // What attachView returns becomes the effect's cleanup, so it runs when the ad changes or the
  // view unmounts.
  useEffect(() => (host.current ? ad.attachView(host.current) : undefined), [ad]);
  return <div ref={host} style={{ width: BANNER_SIZE.width, height: BANNER_SIZE.height }} />;
}

const empty = <div style={{ width: 0, height: 0 }} />;

/** One AdMob banner: loads once; a failed load leaves it empty for its lifetime. */
export function AdMobBannerView({ adUnitId, onImpression }: { adUnitId: string; onImpression: () => void }) {
  const state = useRef<AdMobBannerViewState>({ loaded: false, failed: false });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const impression = useRef(onImpression);
  // Keeps the newest callback in the ref, so a parent passing a new function on each render does
  // not restart the load effect, which depends on adUnitId alone.
  useLayoutEffect(() => {
    impression.current = onImpression;
  });

  useEffect(() => {
    const current = state.current;
    const ad = platform().admob.createBanner({
      adUnitId,
      size: BANNER_SIZE,
      request: {},
      listener: {
        onAdLoaded: () => {
          current.loaded = true;
          rebuild();
        },
        // No rebuild: the empty box stays until the view is next built.
        onAdFailedToLoad: (failed) => {
          current.failed = true;
          current.loaded = false;
          void failed.dispose();
        },
        onAdImpression: (shown) => {
          impression.current();
          logMessage(
            `Admob banner imp ${String(shown)} loaded: ${shown.responseInfo?.mediationAdapterClassName ?? 'null'}`,
          );
        },
      },
    });
    current.ad = ad;
    void ad.load();
    return () => {
      void ad.dispose();
      current.ad = undefined;
      current.loaded = false;
    };
  }, [adUnitId]);

  const { ad, loaded, failed } = state.current;
  if (failed) return empty;
  return (
    <div
      style={{
        width: BANNER_SIZE.width,
        height: BANNER_SIZE.height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {loaded && ad ? <AdView ad={ad} /> : empty}
    </div>
  );
}
