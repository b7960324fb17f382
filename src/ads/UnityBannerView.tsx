/*
 * Mounts a Unity Ads banner into a fixed-size host element and takes it down again when the view
 * goes or its placement changes.
 */
import { useEffect, useRef } from 'react';
import { logMessage } from '../common/log-message';
import { platform } from '../platform/platform';
import { UNITY_STANDARD_BANNER } from '../platform/unity-ads/index';

/** The Unity Ads banner view; a failed banner stays empty. */
export function UnityBannerView({ placementId, onClick }: { placementId: string; onClick: () => void }) {
  const host = useRef<HTMLDivElement>(null);
  // The latest handler is kept in a ref, so a new `onClick` on a rerender reaches the live banner
  // without the effect running again and requesting another one.
  const click = useRef(onClick);
  click.current = onClick;

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const banner = platform().unityAds.createBanner(placementId, UNITY_STANDARD_BANNER, {
      onLoad: (id) => logMessage(`Banner Ad ${id} loaded`),
      onClick: () => click.current(),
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
