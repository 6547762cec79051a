package com.belquist.tamvoril.plugins;

import com.flurry.android.FlurryAgent;
import com.flurry.android.FlurryEventRecordStatus;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Arrays;
import java.util.HashMap;
import java.util.HashSet;
import java.util.Iterator;
import java.util.Map;
import java.util.Set;

/**
 * The Flurry agent for the app's analytics port: the calls the app makes at set-up, then its events with
 * their status. The API key goes to the SDK only; nothing here logs or returns it.
 */
@CapacitorPlugin(name = "Flurry")
public class FlurryPlugin extends Plugin {

    private static final String STATUS_PREFIX = "kFlurryEvent";
    /** The statuses the app knows (FlurryEventRecordStatus in src/platform/flurry/types.ts). */
    private static final Set<String> KNOWN_STATUSES = new HashSet<>(
        Arrays.asList(
            "recorded",
            "failed",
            "uniqueCountExceeded",
            "paramsCountExceeded",
            "logCountExceeded",
            "loggingDelayed",
            "analyticsDisabled",
            "paramsMismatched"
        )
    );

    private FlurryAgent.Builder builder;
    private boolean started;

    @PluginMethod
    public void createBuilder(PluginCall call) {
        builder = new FlurryAgent.Builder();
        call.resolve();
    }

    @PluginMethod
    public void build(PluginCall call) {
        String androidApiKey = call.getString("androidApiKey", "");
        // The iOS key is part of the call and has no use on Android.
        if (builder == null) {
            builder = new FlurryAgent.Builder();
        }
        // Without a key there is no agent, and its events are reported as analytics disabled.
        if (!started && androidApiKey != null && !androidApiKey.isEmpty()) {
            // The agent starts after the activity has (the app sets it up once the page runs): the session
            // is started now, from the activity, instead of at the next activity start, which may not come.
            builder.withSessionForceStart(true).build(getContext(), androidApiKey);
            started = true;
        }
        call.resolve();
    }

    @PluginMethod
    public void setReportLocation(PluginCall call) {
        Boolean enabled = call.getBoolean("enabled");
        if (enabled == null) {
            call.reject("enabled is required");
            return;
        }
        FlurryAgent.setReportLocation(enabled);
        call.resolve();
    }

    @PluginMethod
    public void setIncludeBackgroundSessionsInMetrics(PluginCall call) {
        Boolean include = call.getBoolean("include");
        if (include == null) {
            call.reject("include is required");
            return;
        }
        FlurryAgent.setIncludeBackgroundSessionsInMetrics(include);
        call.resolve();
    }

    @PluginMethod
    public void setDataSaleOptOut(PluginCall call) {
        Boolean optOut = call.getBoolean("optOut");
        if (optOut == null) {
            call.reject("optOut is required");
            return;
        }
        FlurryAgent.setDataSaleOptOut(optOut);
        call.resolve();
    }

    @PluginMethod
    public void setUserId(PluginCall call) {
        String id = call.getString("id");
        if (id == null) {
            call.reject("id is required");
            return;
        }
        FlurryAgent.setUserId(id);
        call.resolve();
    }

    @PluginMethod
    public void setVersionName(PluginCall call) {
        String name = call.getString("name");
        if (name == null) {
            call.reject("name is required");
            return;
        }
        FlurryAgent.setVersionName(name);
        call.resolve();
    }

    @PluginMethod
    public void logEvent(PluginCall call) {
        String name = call.getString("name");
        if (name == null) {
            call.reject("name is required");
            return;
        }
        JSObject result = new JSObject();
        if (!started) {
            result.put("status", "analyticsDisabled");
            call.resolve(result);
            return;
        }
        Map<String, String> parameters = new HashMap<>();
        JSObject given = call.getObject("parameters", new JSObject());
        for (Iterator<String> keys = given.keys(); keys.hasNext(); ) {
            String key = keys.next();
            parameters.put(key, given.getString(key, ""));
        }
        result.put("status", statusName(FlurryAgent.logEvent(name, parameters)));
        call.resolve(result);
    }

    /**
     * "kFlurryEventUniqueCountExceeded" becomes "uniqueCountExceeded", the app's name for it; a status a
     * later SDK adds, which the app has no name for, counts as failed.
     */
    static String statusName(FlurryEventRecordStatus status) {
        if (status == null || !status.name().startsWith(STATUS_PREFIX)) {
            return "failed";
        }
        String rest = status.name().substring(STATUS_PREFIX.length());
        String name = rest.isEmpty() ? "" : Character.toLowerCase(rest.charAt(0)) + rest.substring(1);
        return KNOWN_STATUSES.contains(name) ? name : "failed";
    }
}
