package com.lumetta.lumetta_tones;

import android.content.Context;
import com.flurry.android.FlurryAgent;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import java.util.HashMap;
import java.util.Iterator;
import java.util.Map;

/** The event-analytics agent, built once per process with the settings the web layer hands over. */
final class AnalyticsAgent {

    private boolean started;

    synchronized void start(Context context, PluginCall call) {
        if (started) {
            call.resolve();
            return;
        }
        String apiKey = call.getString("apiKey");
        if (apiKey == null || apiKey.isEmpty()) {
            call.reject("No API key", "INVALID_ARGUMENT");
            return;
        }
        new FlurryAgent.Builder()
            .withReportLocation(Boolean.TRUE.equals(call.getBoolean("reportLocation", false)))
            .withIncludeBackgroundSessionsInMetrics(Boolean.TRUE.equals(call.getBoolean("includeBackgroundSessionsInMetrics", false)))
            .withDataSaleOptOut(Boolean.TRUE.equals(call.getBoolean("dataSaleOptOut", true)))
            .build(context, apiKey);
        String versionName = call.getString("versionName");
        if (versionName != null) FlurryAgent.setVersionName(versionName);
        started = true;
        call.resolve();
    }

    void setUserId(PluginCall call) {
        FlurryAgent.setUserId(call.getString("id"));
        call.resolve();
    }

    void logEvent(PluginCall call) {
        String name = call.getString("name");
        if (name == null) {
            call.reject("No event name", "INVALID_ARGUMENT");
            return;
        }
        JSObject parameters = call.getObject("parameters", new JSObject());
        Map<String, String> values = new HashMap<>();
        Iterator<String> keys = parameters.keys();
        while (keys.hasNext()) {
            String key = keys.next();
            values.put(key, String.valueOf(parameters.opt(key)));
        }
        FlurryAgent.logEvent(name, values);
        call.resolve();
    }
}
