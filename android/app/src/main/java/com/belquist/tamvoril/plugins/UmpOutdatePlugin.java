package com.belquist.tamvoril.plugins;

import android.content.Context;
import android.content.SharedPreferences;
import com.belquist.tamvoril.consent.TcStringAge;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The consent plug-in's native side, asked before each consent update. It removes the stored IAB TCF
 * string only where the string is outdated or unreadable: a current one stays, so that a user who
 * answered is not asked again at the next launch, and ads are not requested without a string meanwhile.
 */
@CapacitorPlugin(name = "UmpOutdate")
public class UmpOutdatePlugin extends Plugin {

    static final String TC_STRING_KEY = "IABTCF_TCString";

    @PluginMethod
    public void deleteTCString(PluginCall call) {
        Context context = getContext();
        // The default shared preferences, where the consent SDK keeps the IAB TCF keys (the file
        // PreferenceManager.getDefaultSharedPreferences opens, named without the deprecated class).
        SharedPreferences preferences = context.getSharedPreferences(
            context.getPackageName() + "_preferences",
            Context.MODE_PRIVATE
        );
        JSObject answer = new JSObject();
        answer.put("deleted", deleteIfOutdated(preferences, System.currentTimeMillis()));
        call.resolve(answer);
    }

    /** Removes the stored string where it should go; whether it did. */
    static boolean deleteIfOutdated(SharedPreferences preferences, long nowMs) {
        String stored;
        try {
            stored = preferences.getString(TC_STRING_KEY, null);
        } catch (ClassCastException notText) {
            // Something other than text under the key cannot be a consent string.
            preferences.edit().remove(TC_STRING_KEY).apply();
            return true;
        }
        if (!TcStringAge.shouldDelete(stored, nowMs)) {
            return false;
        }
        preferences.edit().remove(TC_STRING_KEY).apply();
        return true;
    }
}
