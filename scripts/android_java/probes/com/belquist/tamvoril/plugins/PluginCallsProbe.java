package com.belquist.tamvoril.plugins;

import android.content.Context;
import android.content.SharedPreferences;
import android.content.res.AssetManager;
import com.getcapacitor.Bridge;
import com.getcapacitor.JSObject;
import com.getcapacitor.MessageHandler;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginResult;
import java.util.HashMap;
import java.util.Map;
import org.json.JSONException;

/**
 * Drives the local plugins through Capacitor's real PluginCall, with the options as the bridge hands
 * them over (JSON text from the page), and prints each answer as the bridge would send it on:
 * "<label> ok <data>" or "<label> error <message>". Each argument is one UmpOutdate case: the string
 * stored before the call ("-" for none).
 */
public final class PluginCallsProbe {

    public static void main(String[] args) throws JSONException {
        MemoryContext context = new MemoryContext();
        Bridge bridge = new Bridge() {
            @Override
            public Context getContext() {
                return context;
            }
        };

        UmpOutdatePlugin ump = new UmpOutdatePlugin();
        ump.setBridge(bridge);
        for (int i = 0; i < args.length; i++) {
            context.files.clear();
            // The default preferences, where the consent SDK writes (PreferenceManager's file name).
            TcStringProbe.MemoryPreferences preferences = context.preferences("com.belquist.tamvoril_preferences");
            if (!args[i].equals("-")) {
                preferences.values.put(UmpOutdatePlugin.TC_STRING_KEY, args[i]);
            }
            run("ump-" + i, "UmpOutdate", "deleteTCString", "{}", ump::deleteTCString);
            System.out.println("ump-" + i + "-stored " + preferences.values.containsKey(UmpOutdatePlugin.TC_STRING_KEY));
            System.out.println("ump-" + i + "-files " + String.join(",", context.files.keySet()));
        }

        FlurryPlugin flurry = new FlurryPlugin();
        flurry.setBridge(bridge);
        run("flurry-event-before-build", "Flurry", "logEvent", "{\"name\":\"v3-imp-banner-ad\",\"parameters\":{\"name\":\"adMobBanner\"}}", flurry::logEvent);
        run("flurry-event-without-name", "Flurry", "logEvent", "{\"parameters\":{}}", flurry::logEvent);
        run("flurry-report-location", "Flurry", "setReportLocation", "{\"enabled\":false}", flurry::setReportLocation);
        run("flurry-report-location-missing", "Flurry", "setReportLocation", "{}", flurry::setReportLocation);
        run("flurry-report-location-as-text", "Flurry", "setReportLocation", "{\"enabled\":\"false\"}", flurry::setReportLocation);
        run("flurry-user-id", "Flurry", "setUserId", "{\"id\":\"b3f1c2d4e5\"}", flurry::setUserId);
        run("flurry-build-without-key", "Flurry", "build", "{\"androidApiKey\":\"\"}", flurry::build);
        run("flurry-event-without-key", "Flurry", "logEvent", "{\"name\":\"e\"}", flurry::logEvent);
    }

    interface Method {
        void call(PluginCall call);
    }

    static void run(String label, String pluginId, String method, String options, Method body) throws JSONException {
        Recorder recorder = new Recorder();
        PluginCall call = new PluginCall(recorder, pluginId, label, method, new JSObject(options));
        body.call(call);
        System.out.println(label + " " + recorder.answer);
    }

    static final class Recorder extends MessageHandler {

        String answer = "unanswered";

        @Override
        public void sendResponseMessage(PluginCall call, PluginResult successResult, PluginResult errorResult) {
            if (errorResult != null) {
                answer = "error " + new JSObjectView(errorResult).get("message");
            } else {
                // As MessageHandler: the result is the answer's data, and no result is no data.
                answer = "ok " + (successResult == null ? "none" : successResult.toString());
            }
        }
    }

    /** Reads one field of a result's JSON as the bridge would send it. */
    static final class JSObjectView {

        private final JSObject json;

        JSObjectView(PluginResult result) {
            try {
                json = new JSObject(result.toString());
            } catch (JSONException e) {
                throw new IllegalStateException(e);
            }
        }

        String get(String key) {
            Object value = json.opt(key);
            return value == null ? "null" : value.toString();
        }
    }

    static final class MemoryContext extends Context {

        final Map<String, TcStringProbe.MemoryPreferences> files = new HashMap<>();

        TcStringProbe.MemoryPreferences preferences(String name) {
            return files.computeIfAbsent(name, key -> new TcStringProbe.MemoryPreferences());
        }

        @Override
        public SharedPreferences getSharedPreferences(String name, int mode) {
            return preferences(name);
        }

        @Override
        public String getPackageName() {
            return "com.belquist.tamvoril";
        }

        @Override
        public Context getApplicationContext() {
            return this;
        }

        @Override
        public AssetManager getAssets() {
            throw new UnsupportedOperationException("no assets here");
        }
    }
}
