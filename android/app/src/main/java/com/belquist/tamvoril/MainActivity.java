package com.belquist.tamvoril;

import android.os.Bundle;
import android.webkit.ServiceWorkerClient;
import android.webkit.ServiceWorkerController;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebView;
import androidx.core.splashscreen.SplashScreen;
import androidx.webkit.WebViewFeature;
import com.belquist.tamvoril.books.BooksGate;
import com.belquist.tamvoril.books.BooksOrigin;
import com.belquist.tamvoril.books.BooksWebViewClient;
import com.belquist.tamvoril.books.PageInterfaces;
import com.belquist.tamvoril.plugins.FlurryPlugin;
import com.belquist.tamvoril.plugins.SystemBarColorPlugin;
import com.belquist.tamvoril.plugins.UmpOutdatePlugin;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.WebViewListener;

public class MainActivity extends BridgeActivity {

    /**
     * The service workers' client is process-wide and holds this activity's bridge: the one installed
     * now, so that only the activity that installed it takes it away again (a new activity may already
     * have installed its own).
     */
    private static ServiceWorkerClient installedWorkerClient;
    private ServiceWorkerClient workerClient;

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The splash (the start screen's colours, styles.xml) stays until the start screen is drawn.
        final SplashGate splash = new SplashGate(System.nanoTime());
        SplashScreen.installSplashScreen(this).setKeepOnScreenCondition(() -> splash.keepOnScreen(System.nanoTime()));
        // Local plugins must be known before the bridge is created by super.onCreate.
        registerPlugin(UmpOutdatePlugin.class);
        registerPlugin(FlurryPlugin.class);
        registerPlugin(SystemBarColorPlugin.class);
        super.onCreate(savedInstanceState);
        // No bridge: the device has no usable web view, and Capacitor shows its own page saying so.
        if (bridge == null) {
            splash.painted();
            return;
        }
        bridge.addWebViewListener(
            new WebViewListener() {
                @Override
                public void onPageCommitVisible(WebView view, String url) {
                    splash.painted();
                }
            }
        );

        // The plugins have loaded: no book frame, all of which load later, gets the cookies plugin's
        // object, which writes a cookie for any address from any frame.
        PageInterfaces.removeUnused(bridge.getWebView());

        final BooksOrigin books = new BooksOrigin(getAssets());
        final boolean booksAllowed = BooksGate.booksAllowed(
            WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER),
            bridge.getConfig().isUsingLegacyBridge()
        );
        bridge.setWebViewClient(new BooksWebViewClient(bridge, books, booksAllowed));
        // The books' offline worker fetches its files outside any page, through the service workers' own
        // client: it must reach the books' origin too, and everything else still goes to Capacitor.
        workerClient = new ServiceWorkerClient() {
            @Override
            public WebResourceResponse shouldInterceptRequest(WebResourceRequest request) {
                if (books.serves(request.getUrl())) {
                    return booksAllowed ? books.respond(request) : BooksGate.refusal();
                }
                return bridge.getLocalServer().shouldInterceptRequest(request);
            }
        };
        ServiceWorkerController.getInstance().setServiceWorkerClient(workerClient);
        installedWorkerClient = workerClient;
    }

    @Override
    public void onDestroy() {
        // Kept installed, the client would keep this finished activity, its bridge and web view alive for
        // as long as the process lives.
        if (workerClient != null && installedWorkerClient == workerClient) {
            ServiceWorkerController.getInstance().setServiceWorkerClient(new ServiceWorkerClient());
            installedWorkerClient = null;
        }
        workerClient = null;
        super.onDestroy();
    }
}
