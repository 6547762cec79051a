package com.belquist.tamvoril.books;

import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebView;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeWebViewClient;

/** Capacitor's client, with the books' origin answered from the assets before the app's own server. */
public class BooksWebViewClient extends BridgeWebViewClient {

    private final BooksOrigin books;
    private final boolean booksAllowed;

    /** `booksAllowed`: see BooksGate; where false, every book address answers the refusal page. */
    public BooksWebViewClient(Bridge bridge, BooksOrigin books, boolean booksAllowed) {
        super(bridge);
        this.books = books;
        this.booksAllowed = booksAllowed;
    }

    @Override
    public WebResourceResponse shouldInterceptRequest(WebView view, WebResourceRequest request) {
        if (books.serves(request.getUrl())) {
            return booksAllowed ? books.respond(request) : BooksGate.refusal();
        }
        return super.shouldInterceptRequest(view, request);
    }

    @Override
    public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
        // A book's pages open inside its frame; Capacitor would hand any other host to the browser.
        if (!request.isForMainFrame() && books.serves(request.getUrl())) {
            return false;
        }
        return super.shouldOverrideUrlLoading(view, request);
    }
}
