package com.unity3d.ads;

import android.app.Activity;
import android.content.Context;

public final class UnityAds {

    public enum UnityAdsInitializationError {}

    public enum UnityAdsLoadError {}

    public enum UnityAdsShowError {}

    public enum UnityAdsShowCompletionState {
        SKIPPED,
    }

    public static void initialize(Context context, String gameId, boolean testMode, IUnityAdsInitializationListener listener) {}

    public static boolean isInitialized() {
        return false;
    }

    public static void load(String placementId, IUnityAdsLoadListener listener) {}

    public static void show(Activity activity, String placementId, IUnityAdsShowListener listener) {}
}
