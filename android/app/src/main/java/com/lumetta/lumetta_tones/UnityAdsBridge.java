package com.lumetta.lumetta_tones;

import android.app.Activity;
import android.provider.Settings;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.WebView;
import android.widget.FrameLayout;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import com.unity3d.ads.IUnityAdsInitializationListener;
import com.unity3d.ads.IUnityAdsLoadListener;
import com.unity3d.ads.IUnityAdsShowListener;
import com.unity3d.ads.UnityAds;
import com.unity3d.services.banners.BannerErrorInfo;
import com.unity3d.services.banners.BannerView;
import com.unity3d.services.banners.UnityBannerSize;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;

/** Unity Ads for the web layer: one initialisation, interstitial placements and banner views over the web view. */
final class UnityAdsBridge {

    private final LumettaNativePlugin plugin;
    private final List<PluginCall> waitingForInit = new ArrayList<>();
    private boolean initStarted;
    private final Map<String, BannerView> banners = new HashMap<>();

    UnityAdsBridge(LumettaNativePlugin plugin) {
        this.plugin = plugin;
    }

    // ---- Initialisation ----

    void initialize(PluginCall call) {
        String gameId = call.getString("gameId");
        boolean testMode = Boolean.TRUE.equals(call.getBoolean("testMode", false));
        String testLabMode = call.getString("firebaseTestLabMode", "disableAds");
        if (gameId == null || gameId.isEmpty()) {
            call.reject("No game id", "INVALID_ARGUMENT");
            return;
        }
        if (runsInTestLab()) {
            if ("disableAds".equals(testLabMode)) {
                call.reject("Ads are off in the test lab", "TEST_LAB");
                return;
            }
            if ("showAdsInTestMode".equals(testLabMode)) testMode = true;
        }
        if (UnityAds.isInitialized()) {
            call.resolve();
            return;
        }
        boolean start;
        synchronized (waitingForInit) {
            waitingForInit.add(call);
            start = !initStarted;
            initStarted = true;
        }
        if (!start) return;
        UnityAds.initialize(
            plugin.getContext().getApplicationContext(),
            gameId,
            testMode,
            new IUnityAdsInitializationListener() {
                @Override
                public void onInitializationComplete() {
                    for (PluginCall waiting : takeWaiting(false)) waiting.resolve();
                }

                @Override
                public void onInitializationFailed(UnityAds.UnityAdsInitializationError error, String message) {
                    // A later call may try again.
                    for (PluginCall waiting : takeWaiting(true)) waiting.reject(String.valueOf(message), error.name());
                }
            }
        );
    }

    private List<PluginCall> takeWaiting(boolean allowRetry) {
        synchronized (waitingForInit) {
            List<PluginCall> calls = new ArrayList<>(waitingForInit);
            waitingForInit.clear();
            if (allowRetry) initStarted = false;
            return calls;
        }
    }

    private boolean runsInTestLab() {
        String value = Settings.System.getString(plugin.getContext().getContentResolver(), "firebase.test.lab");
        return "true".equals(value);
    }

    // ---- Interstitials ----

    void load(PluginCall call) {
        String placementId = call.getString("placementId");
        if (placementId == null) {
            call.reject("No placement id", "INVALID_ARGUMENT");
            return;
        }
        UnityAds.load(
            placementId,
            new IUnityAdsLoadListener() {
                @Override
                public void onUnityAdsAdLoaded(String loadedId) {
                    JSObject result = new JSObject();
                    result.put("placementId", loadedId);
                    call.resolve(result);
                }

                @Override
                public void onUnityAdsFailedToLoad(String failedId, UnityAds.UnityAdsLoadError error, String message) {
                    call.reject(String.valueOf(message), error.name());
                }
            }
        );
    }

    void show(PluginCall call) {
        String placementId = call.getString("placementId");
        Activity activity = plugin.getActivity();
        if (placementId == null || activity == null) {
            call.reject("No placement id or no activity", "INVALID_ARGUMENT");
            return;
        }
        plugin
            .getBridge()
            .executeOnMainThread(() -> {
                UnityAds.show(
                    activity,
                    placementId,
                    new IUnityAdsShowListener() {
                        @Override
                        public void onUnityAdsShowFailure(String id, UnityAds.UnityAdsShowError error, String message) {
                            JSObject data = showEvent(id, "failed");
                            data.put("error", error.name());
                            data.put("message", message);
                            plugin.emit("unityShow", data);
                        }

                        @Override
                        public void onUnityAdsShowStart(String id) {
                            plugin.emit("unityShow", showEvent(id, "start"));
                        }

                        @Override
                        public void onUnityAdsShowClick(String id) {
                            plugin.emit("unityShow", showEvent(id, "click"));
                        }

                        @Override
                        public void onUnityAdsShowComplete(String id, UnityAds.UnityAdsShowCompletionState state) {
                            String event = state == UnityAds.UnityAdsShowCompletionState.SKIPPED ? "skipped" : "complete";
                            plugin.emit("unityShow", showEvent(id, event));
                        }
                    }
                );
                call.resolve();
            });
    }

    private static JSObject showEvent(String placementId, String event) {
        JSObject data = new JSObject();
        data.put("placementId", placementId);
        data.put("event", event);
        return data;
    }

    // ---- Banners ----

    void bannerCreate(PluginCall call) {
        String bannerId = call.getString("bannerId");
        String placementId = call.getString("placementId");
        int width = call.getInt("width", 320);
        int height = call.getInt("height", 50);
        Activity activity = plugin.getActivity();
        if (bannerId == null || placementId == null || activity == null) {
            call.reject("No banner id, placement id or activity", "INVALID_ARGUMENT");
            return;
        }
        plugin
            .getBridge()
            .executeOnMainThread(() -> {
                removeBanner(bannerId);
                BannerView banner = new BannerView(activity, placementId, new UnityBannerSize(width, height));
                banner.setListener(new BannerEvents(bannerId, placementId));
                banner.setVisibility(View.GONE);
                banners.put(bannerId, banner);
                banner.load();
                call.resolve();
            });
    }

    void bannerShow(PluginCall call) {
        String bannerId = call.getString("bannerId");
        double x = call.getDouble("x", 0.0);
        double y = call.getDouble("y", 0.0);
        double width = call.getDouble("width", 320.0);
        double height = call.getDouble("height", 50.0);
        plugin
            .getBridge()
            .executeOnMainThread(() -> {
                BannerView banner = banners.get(bannerId);
                Activity activity = plugin.getActivity();
                if (banner == null || activity == null) {
                    call.reject("No banner " + bannerId, "NOT_FOUND");
                    return;
                }
                ViewGroup content = activity.findViewById(android.R.id.content);
                WebView webView = plugin.getBridge().getWebView();
                // CSS pixels of the page are density-independent pixels of the web view.
                float density = activity.getResources().getDisplayMetrics().density;
                int[] webOrigin = new int[2];
                int[] contentOrigin = new int[2];
                webView.getLocationInWindow(webOrigin);
                content.getLocationInWindow(contentOrigin);
                FrameLayout.LayoutParams params = new FrameLayout.LayoutParams(
                    Math.round((float) width * density),
                    Math.round((float) height * density)
                );
                params.leftMargin = webOrigin[0] - contentOrigin[0] + Math.round((float) x * density);
                params.topMargin = webOrigin[1] - contentOrigin[1] + Math.round((float) y * density);
                if (banner.getParent() != content) {
                    detach(banner);
                    content.addView(banner, params);
                } else {
                    banner.setLayoutParams(params);
                }
                banner.setVisibility(View.VISIBLE);
                banner.bringToFront();
                call.resolve();
            });
    }

    void bannerHide(PluginCall call) {
        String bannerId = call.getString("bannerId");
        plugin
            .getBridge()
            .executeOnMainThread(() -> {
                BannerView banner = banners.get(bannerId);
                if (banner != null) banner.setVisibility(View.GONE);
                call.resolve();
            });
    }

    void bannerDestroy(PluginCall call) {
        String bannerId = call.getString("bannerId");
        plugin
            .getBridge()
            .executeOnMainThread(() -> {
                removeBanner(bannerId);
                call.resolve();
            });
    }

    void destroyAllBanners() {
        plugin
            .getBridge()
            .executeOnMainThread(() -> {
                for (String bannerId : new ArrayList<>(banners.keySet())) removeBanner(bannerId);
            });
    }

    private void removeBanner(String bannerId) {
        BannerView banner = banners.remove(bannerId);
        if (banner == null) return;
        detach(banner);
        banner.destroy();
    }

    private static void detach(View view) {
        if (view.getParent() instanceof ViewGroup) ((ViewGroup) view.getParent()).removeView(view);
    }

    private final class BannerEvents implements BannerView.IListener {

        private final String bannerId;
        private final String placementId;

        BannerEvents(String bannerId, String placementId) {
            this.bannerId = bannerId;
            this.placementId = placementId;
        }

        private JSObject event(String name) {
            JSObject data = new JSObject();
            data.put("bannerId", bannerId);
            data.put("placementId", placementId);
            data.put("event", name);
            return data;
        }

        @Override
        public void onBannerLoaded(BannerView banner) {
            plugin.emit("unityBanner", event("load"));
        }

        @Override
        public void onBannerClick(BannerView banner) {
            plugin.emit("unityBanner", event("click"));
        }

        @Override
        public void onBannerFailedToLoad(BannerView banner, BannerErrorInfo errorInfo) {
            JSObject data = event("failed");
            data.put("error", errorInfo.errorCode == null ? "UNKNOWN" : errorInfo.errorCode.name());
            data.put("message", errorInfo.errorMessage);
            plugin.emit("unityBanner", data);
        }

        @Override
        public void onBannerLeftApplication(BannerView banner) {}

        // Declared by newer SDK versions only, hence no @Override: the banner's impression.
        public void onBannerShown(BannerView banner) {
            plugin.emit("unityBanner", event("shown"));
        }
    }
}
