package com.belquist.tamvoril.books;

import android.webkit.WebView;

/**
 * Java objects Capacitor's plugins hand to the web view with addJavascriptInterface: every frame sees
 * them, the books' origin included, whatever its policy says. The cookies plugin's `setCookie(url, value)`
 * writes a cookie for any address; the app sends no cookies and uses neither native cookies nor native
 * HTTP, so no page needs it.
 */
public final class PageInterfaces {

    /** The name the cookies plugin (CapacitorCookies.load) gives its object. */
    public static final String COOKIES = "CapacitorCookiesAndroidInterface";

    private PageInterfaces() {}

    /**
     * Takes the unused objects out of the web view. Call it as soon as the bridge has loaded the plugins:
     * a document sees the change from its next load on, so the books' frames, which all load later, never
     * get them. Capacitor's bridge script looks for the object before it uses it, so the app's page does
     * without it.
     */
    public static void removeUnused(WebView webView) {
        webView.removeJavascriptInterface(COOKIES);
    }
}
