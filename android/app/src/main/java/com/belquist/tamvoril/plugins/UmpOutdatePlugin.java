package com.belquist.tamvoril.plugins;

import android.content.Context;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The consent plug-in's native side: before each consent update the app removes the stored IAB TCF
 * string, which the consent SDK writes again from the user's answer.
 */
@CapacitorPlugin(name = "UmpOutdate")
public class UmpOutdatePlugin extends Plugin {

    static final String TC_STRING_KEY = "IABTCF_TCString";

    @PluginMethod
    public void deleteTCString(PluginCall call) {
        Context context = getContext();
        // The default shared preferences, where the consent SDK keeps the IAB TCF keys (the file
        // PreferenceManager.getDefaultSharedPreferences opens, named without the deprecated class).
        context
            .getSharedPreferences(context.getPackageName() + "_preferences", Context.MODE_PRIVATE)
            .edit()
            .remove(TC_STRING_KEY)
            .apply();
        call.resolve(new JSObject());
    }
}
