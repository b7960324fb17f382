/*
 * Translates the plugin's promises and its two event streams into the callbacks of the Unity Ads
 * interface. Show events find their callbacks by placement id and banner events by a generated
 * banner id, through two maps that live as long as the adapter. Initialising, showing and creating
 * a banner first wait for the event listeners; loading needs none, since its promise carries the
 * result. A rejected plugin call in those four operations ends in onFailed, with "internalError"
 * where the rejection has no code.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import {
  rejectionCode,
  rejectionMessage,
  type LumettaNativePlugin,
  type UnityBannerEvent,
  type UnityShowEvent,
} from '../lumetta-native/plugin';
import { trackPlacement, type TrackPlacement } from '../overlay-placement';
import type {
  UnityAdsSdk,
  UnityBannerAd,
  UnityBannerCallbacks,
  UnityBannerSize,
  UnityShowCallbacks,
} from './index';

/** Over the app's own plugin, which drives the Unity Ads SDK; its callbacks arrive as events. */
export function createNativeUnityAds(
  plugin: LumettaNativePlugin,
  track: TrackPlacement = trackPlacement,
): UnityAdsSdk {
  // Holds one entry per placement: a second show of the same placement takes over its events.
  const shows = new Map<string, UnityShowCallbacks>();
  // Keyed by banner id, so two banners of the same placement keep separate callbacks.
  const banners = new Map<string, { placementId: string; callbacks: UnityBannerCallbacks }>();
  let listening: Promise<PluginListenerHandle[]> | undefined;
  let nextBanner = 1;

  const onShow = (event: UnityShowEvent) => {
    const callbacks = shows.get(event.placementId);
    if (!callbacks) return;
    const id = event.placementId;
    switch (event.event) {
      case 'start':
        return callbacks.onStart(id);
      case 'click':
        return callbacks.onClick(id);
      case 'skipped':
        return callbacks.onSkipped(id);
      case 'complete':
        return callbacks.onComplete(id);
      case 'failed':
        return callbacks.onFailed(id, event.error ?? '', event.message ?? '');
    }
  };

  const onBanner = (event: UnityBannerEvent) => {
    const banner = banners.get(event.bannerId);
    if (!banner) return;
    // An event that names no placement is reported under the one the banner was created with.
    const id = event.placementId || banner.placementId;
    if (event.event === 'load') banner.callbacks.onLoad?.(id);
    else if (event.event === 'shown') banner.callbacks.onShow?.(id);
    else if (event.event === 'click') banner.callbacks.onClick?.(id);
    else if (event.event === 'failed')
      banner.callbacks.onFailed?.(id, event.error ?? '', event.message ?? '');
  };

  // Keeps the promise rather than its result, so callers that arrive during registration share it
  // and no event is delivered twice.
  const listen = () =>
    (listening ??= Promise.all([
      plugin.addListener('unityShow', onShow),
      plugin.addListener('unityBanner', onBanner),
    ]));

  // Show, hide and destroy are chained on the creation promise, so none of them reaches the plugin
  // before the create call has settled.
  class NativeUnityBanner implements UnityBannerAd {
    private readonly bannerId = `banner-${nextBanner++}`;
    private readonly created: Promise<void>;
    private disposed = false;

    constructor(placementId: string, size: UnityBannerSize, callbacks: UnityBannerCallbacks) {
      // Registered before the create call, so an event arriving during creation already finds its
      // callbacks.
      banners.set(this.bannerId, { placementId, callbacks });
      this.created = listen()
        .then(() => plugin.unityBannerCreate({ bannerId: this.bannerId, placementId, ...size }))
        .catch((error: unknown) =>
          callbacks.onFailed?.(placementId, rejectionCode(error) ?? 'internalError', rejectionMessage(error)),
        );
    }

    attachView(host: HTMLElement): () => void {
      const bannerId = this.bannerId;
      let attached = true;
      // Kept per attachment. A host that first reports no rectangle causes no hide, since nothing
      // was shown.
      let shown = false;
      const stop = track(host, (rect) => {
        if (!attached || this.disposed) return;
        void this.created.then(() => {
          // Checked again because the view may have been detached or the banner disposed while
          // creation was pending.
          if (!attached || this.disposed) return;
          if (!rect) {
            if (shown) void plugin.unityBannerHide({ bannerId }).catch(() => {});
            shown = false;
            return;
          }
          shown = true;
          void plugin
            .unityBannerShow({ bannerId, x: rect.left, y: rect.top, width: rect.width, height: rect.height })
            .catch(() => {});
        });
      });
      return () => {
        // Cleared first, so placement updates still waiting for creation are dropped and cannot
        // show the banner after the hide below.
        attached = false;
        stop();
        if (!this.disposed)
          void this.created.then(() => plugin.unityBannerHide({ bannerId }).catch(() => {}));
      };
    }

    dispose(): void {
      if (this.disposed) return;
      this.disposed = true;
      const bannerId = this.bannerId;
      // The entry is removed only after the destroy call settles, whether or not it succeeded;
      // until then events still reach the callbacks.
      void this.created.then(() =>
        plugin
          .unityBannerDestroy({ bannerId })
          .catch(() => {})
          .finally(() => banners.delete(bannerId)),
      );
    }
  }

  return {
    async init(settings, callbacks) {
      await listen();
      try {
        await plugin.unityInitialize({ ...settings });
        callbacks.onComplete();
      } catch (error) {
        callbacks.onFailed(rejectionCode(error) ?? 'internalError', rejectionMessage(error));
      }
    },
    async load(placementId, callbacks) {
      try {
        const loaded = await plugin.unityLoad({ placementId });
        callbacks.onComplete(loaded.placementId ?? placementId);
      } catch (error) {
        callbacks.onFailed(placementId, rejectionCode(error) ?? 'internalError', rejectionMessage(error));
      }
    },
    async showVideoAd(placementId, _serverId, callbacks) {
      await listen();
      // Stored before the plugin is asked, because "start" may arrive before the call resolves.
      shows.set(placementId, callbacks);
      try {
        await plugin.unityShow({ placementId });
      } catch (error) {
        callbacks.onFailed(placementId, rejectionCode(error) ?? 'internalError', rejectionMessage(error));
      }
    },
    createBanner: (placementId, size, callbacks) => new NativeUnityBanner(placementId, size, callbacks),
  };
}
