package com.belquist.tamvoril.plugins;

import com.flurry.android.FlurryEventRecordStatus;

/** Prints the app's name for each status the Flurry SDK returns, one "constant name" pair a line. */
public final class FlurryStatusProbe {

    public static void main(String[] args) {
        for (FlurryEventRecordStatus status : FlurryEventRecordStatus.values()) {
            System.out.println(status.name() + " " + FlurryPlugin.statusName(status));
        }
        System.out.println("null " + FlurryPlugin.statusName(null));
    }
}
