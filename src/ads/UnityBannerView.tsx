/*
 * Creates a Unity banner for the placement once the host div is mounted and attaches it there;
 * loading and failure are only logged. The div keeps the standard banner size throughout, so a
 * failure leaves blank space of that size. A new placement or an unmount detaches the view before
 * the banner is disposed.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { logMessage } from '../common/log-message';
import { platform } from '../platform/platform';
import { UNITY_STANDARD_BANNER } from '../platform/unity-ads/index';

/** The Unity Ads banner view; a failed banner stays empty. Its first showing is its impression. */
export function UnityBannerView({ placementId, onShown }: { placementId: string; onShown: () => void }) {
  const host = useRef<HTMLDivElement>(null);
  const shown = useRef(onShown);
  useLayoutEffect(() => {
    shown.current = onShown;
  });

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    // Belongs to this one banner, so repeated onShow calls report once and a new placement counts
    // afresh.
    let counted = false;
    const banner = platform().unityAds.createBanner(placementId, UNITY_STANDARD_BANNER, {
      onLoad: (id) => logMessage(`Banner Ad ${id} loaded`),
      onShow: () => {
        if (counted) return;
        counted = true;
        shown.current();
      },
      onFailed: (id, error, message) => logMessage(`Banner Ad ${id} failed: ${error} ${message}`),
    });
    const detach = banner.attachView(element);
    return () => {
      detach();
      banner.dispose();
    };
  }, [placementId]);

  return (
    <div ref={host} style={{ width: UNITY_STANDARD_BANNER.width, height: UNITY_STANDARD_BANNER.height }} />
  );
}
