package com.lumetta.lumetta_tones;

import android.Manifest;
import android.content.Context;
import android.content.SharedPreferences;
import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.util.List;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The app's own native services that no maintained plugin offers: system sounds, the consent-string reset,
 * the second ad network and the event-analytics agent.
 */
@CapacitorPlugin(
    name = "LumettaNative",
    permissions = { @Permission(strings = { Manifest.permission.WRITE_EXTERNAL_STORAGE }, alias = "storage") }
)
public class LumettaNativePlugin extends Plugin {

    static final String STORAGE = "storage";

    // Downloads and media-store copies must not hold up the bridge's shared plugin thread.
    private final ExecutorService io = Executors.newSingleThreadExecutor();
    private SystemSounds sounds;
    private UnityAdsBridge unity;
    private AnalyticsAgent analytics;

    @Override
    public void load() {
        sounds = new SystemSounds(getContext());
        unity = new UnityAdsBridge(this);
        analytics = new AnalyticsAgent();
    }

    @Override
    protected void handleOnDestroy() {
        io.shutdown();
        unity.destroyAllBanners();
    }

    // ---- System sounds ----

    @PluginMethod
    public void getSdkLevel(PluginCall call) {
        JSObject result = new JSObject();
        result.put("sdkInt", Build.VERSION.SDK_INT);
        call.resolve(result);
    }

    @PluginMethod
    public void requestStoragePermission(PluginCall call) {
        // From Android 10 on, the media store takes new files without this right.
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q || getPermissionState(STORAGE) == PermissionState.GRANTED) {
            resolveGranted(call, true);
            return;
        }
        requestPermissionForAlias(STORAGE, call, "storagePermissionAnswered");
    }

    @PermissionCallback
    private void storagePermissionAnswered(PluginCall call) {
        resolveGranted(call, getPermissionState(STORAGE) == PermissionState.GRANTED);
    }

    private static void resolveGranted(PluginCall call, boolean granted) {
        JSObject result = new JSObject();
        result.put("granted", granted);
        call.resolve(result);
    }

    @PluginMethod
    public void setSystemSound(PluginCall call) {
        String kind = call.getString("kind");
        String source = call.getString("source");
        String path = call.getString("path");
        String title = call.getString("title", "");
        SystemSounds.Kind soundKind = SystemSounds.Kind.fromName(kind);
        if (soundKind == null || path == null || !("asset".equals(source) || "url".equals(source))) {
            call.reject("Unknown sound request: " + kind + " " + source, "FAILED");
            return;
        }
        io.execute(() -> {
            try {
                boolean set = sounds.setDefault(soundKind, "asset".equals(source), path, title, getBridge().getLocalUrl());
                JSObject result = new JSObject();
                result.put("set", set);
                call.resolve(result);
            } catch (SystemSounds.WriteSettingsMissing missing) {
                // Answer first: opening the settings screen may fail on a phone without it.
                call.reject(missing.getMessage(), "WRITE_SETTINGS");
                sounds.openWriteSettings(getActivity());
            } catch (Exception e) {
                call.reject(String.valueOf(e.getMessage()), "FAILED", e);
            }
        });
    }

    // ---- Consent string ----

    @PluginMethod
    public void deleteTCString(PluginCall call) {
        // The consent SDK keeps the IAB TCF record in the app's default preferences file.
        Context context = getContext();
        SharedPreferences prefs = context.getSharedPreferences(context.getPackageName() + "_preferences", Context.MODE_PRIVATE);
        List<String> keys = ConsentRecord.outdatedKeys(prefs.getAll(), System.currentTimeMillis());
        boolean deleted = false;
        if (!keys.isEmpty()) {
            SharedPreferences.Editor editor = prefs.edit();
            for (String key : keys) editor.remove(key);
            deleted = editor.commit();
        }
        JSObject result = new JSObject();
        result.put("deleted", deleted);
        call.resolve(result);
    }

    // ---- Unity Ads ----

    @PluginMethod
    public void unityInitialize(PluginCall call) {
        unity.initialize(call);
    }

    @PluginMethod
    public void unityLoad(PluginCall call) {
        unity.load(call);
    }

    @PluginMethod
    public void unityShow(PluginCall call) {
        unity.show(call);
    }

    @PluginMethod
    public void unityBannerCreate(PluginCall call) {
        unity.bannerCreate(call);
    }

    @PluginMethod
    public void unityBannerShow(PluginCall call) {
        unity.bannerShow(call);
    }

    @PluginMethod
    public void unityBannerHide(PluginCall call) {
        unity.bannerHide(call);
    }

    @PluginMethod
    public void unityBannerDestroy(PluginCall call) {
        unity.bannerDestroy(call);
    }

    // ---- Event analytics ----

    @PluginMethod
    public void analyticsStart(PluginCall call) {
        analytics.start(getContext(), call);
    }

    @PluginMethod
    public void analyticsSetUserId(PluginCall call) {
        analytics.setUserId(call);
    }

    @PluginMethod
    public void analyticsLogEvent(PluginCall call) {
        analytics.logEvent(call);
    }

    /** Lets the ad bridge reach the listeners of this plugin. */
    void emit(String eventName, JSObject data) {
        notifyListeners(eventName, data);
    }
}
