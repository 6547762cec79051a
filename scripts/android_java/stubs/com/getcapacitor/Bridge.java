package com.getcapacitor;

import android.content.Context;
import android.webkit.WebView;
import androidx.appcompat.app.AppCompatActivity;

public class Bridge {
    public AppCompatActivity getActivity() {
        throw new UnsupportedOperationException("stub");
    }

    public Context getContext() {
        throw new UnsupportedOperationException("stub");
    }

    public WebView getWebView() {
        throw new UnsupportedOperationException("stub");
    }

    public WebViewLocalServer getLocalServer() {
        throw new UnsupportedOperationException("stub");
    }

    public BridgeWebViewClient getWebViewClient() {
        throw new UnsupportedOperationException("stub");
    }

    public void setWebViewClient(BridgeWebViewClient client) {}

    public void releaseCall(PluginCall call) {}

    public void addWebViewListener(WebViewListener webViewListener) {}

    public CapConfig getConfig() {
        throw new UnsupportedOperationException("stub");
    }
}
