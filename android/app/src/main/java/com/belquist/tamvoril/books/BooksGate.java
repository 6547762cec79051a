package com.belquist.tamvoril.books;

import android.webkit.WebResourceResponse;
import java.io.ByteArrayInputStream;
import java.nio.charset.StandardCharsets;
import java.util.Collections;

/**
 * Whether the books may load at all. Capacitor reaches its bridge through the web view's message
 * listener, which answers only the app's own origin; a web view without it gets the bridge as a
 * JavaScript interface that every frame can call, a book's frame too. There the books are refused.
 */
public final class BooksGate {

    private static final String REFUSAL =
        "<!doctype html><html lang=\"id\"><meta charset=\"utf-8\">" +
        "<meta name=\"viewport\" content=\"width=device-width, initial-scale=1\">" +
        "<title>Buku tidak dapat dibuka</title>" +
        "<body style=\"font-family:sans-serif;margin:24px;line-height:1.5\">" +
        "<h1 style=\"font-size:20px\">Buku tidak dapat dibuka</h1>" +
        "<p>WebView Sistem Android di ponsel ini terlalu lama untuk membuka buku dengan aman. " +
        "Perbarui \u201cAndroid System WebView\u201d di Play Store, lalu buka aplikasi lagi.</p>" +
        "<p lang=\"en\">This phone\u2019s Android System WebView is too old to open the books safely. " +
        "Update \u201cAndroid System WebView\u201d from the Play Store, then open the app again.</p>";

    private BooksGate() {}

    /** The books load only where the bridge answers the app's origin alone. */
    public static boolean booksAllowed(boolean messageListenerSupported, boolean legacyBridge) {
        return messageListenerSupported && !legacyBridge;
    }

    /** What a book address answers where the books are refused: a page saying why, and nothing else. */
    public static WebResourceResponse refusal() {
        return new WebResourceResponse(
            "text/html",
            "utf-8",
            403,
            "Forbidden",
            Collections.singletonMap("Content-Security-Policy", "default-src 'none'; style-src 'unsafe-inline'"),
            new ByteArrayInputStream(REFUSAL.getBytes(StandardCharsets.UTF_8))
        );
    }
}
