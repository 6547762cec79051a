package com.belquist.tamvoril.plugins;

import android.app.Activity;
import android.os.Build;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The status bar's colour, following the app bar of the page on top. Before Android 15 the system draws
 * the status bar beside the window in a colour of its own (the theme's, the start screen's app bar): a
 * page whose app bar has another colour sets it here. From Android 15 the page lays out under the bar
 * and draws its app bar there itself; the call then changes nothing.
 */
@CapacitorPlugin(name = "SystemBarColor")
public class SystemBarColorPlugin extends Plugin {

    /** Android 15, where windows are edge to edge and the status bar's own colour is no longer drawn. */
    static final int EDGE_TO_EDGE_SDK = 35;

    @PluginMethod
    public void setStatusBarColor(PluginCall call) {
        Integer color = call.getInt("color");
        if (color == null) {
            call.reject("No colour: give the status bar's colour as a 32-bit ARGB integer");
            return;
        }
        Activity activity = getActivity();
        if (Build.VERSION.SDK_INT >= EDGE_TO_EDGE_SDK || activity == null) {
            call.resolve();
            return;
        }
        activity.runOnUiThread(() -> {
            activity.getWindow().setStatusBarColor(color);
            call.resolve();
        });
    }
}
