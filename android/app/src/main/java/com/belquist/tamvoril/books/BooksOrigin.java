package com.belquist.tamvoril.books;

import android.content.res.AssetManager;
import android.net.Uri;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import java.io.ByteArrayInputStream;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.nio.charset.StandardCharsets;
import java.util.HashMap;
import java.util.List;
import java.util.Map;

/**
 * The books' own origin inside the web view, https://books.localhost, answered from the books' asset
 * folder. A book is a publisher's HTML: on the app's origin it could read the app's storage and drive its
 * page, so it gets an origin of its own, with the headers the build wrote for it (its content security
 * policy, framed only by the app), exactly as a browser deployment sends them.
 */
public final class BooksOrigin {

    public static final String SCHEME = "https";
    public static final String HOST = "books.localhost";
    /** The books' one offline worker; no other file of theirs may be registered as one. */
    static final String WORKER_PATH = "/book_sw.js";

    private final AssetManager assets;
    private List<BookFiles.Rule> rules;

    public BooksOrigin(AssetManager assets) {
        this.assets = assets;
    }

    /** Whether an address is on the books' origin. */
    public boolean serves(Uri url) {
        return SCHEME.equals(url.getScheme()) && HOST.equals(url.getHost()) && url.getPort() == -1;
    }

    public WebResourceResponse respond(WebResourceRequest request) {
        Uri url = request.getUrl();
        String method = request.getMethod();
        if (!"GET".equals(method) && !"HEAD".equals(method)) {
            return empty(405, "Method Not Allowed", new HashMap<>());
        }
        List<BookFiles.Rule> headerRules;
        try {
            headerRules = rules();
        } catch (IOException | IllegalArgumentException error) {
            // Without its headers a book would run without its policy: serve nothing rather than that.
            return empty(500, "Internal Server Error", new HashMap<>());
        }
        // One path for the file and its headers, however the address spells it.
        String path = BookFiles.canonicalPath(url.getEncodedPath() == null ? "/" : url.getEncodedPath());
        if (path == null) {
            return empty(404, "Not Found", new HashMap<>());
        }
        Map<String, String> headers = BookFiles.headersFor(headerRules, path);
        // A worker's script is asked for with this header: the books have one worker, and no other file
        // of theirs is one, whatever a page's policy would admit.
        if (isWorkerScriptRequest(request) && !WORKER_PATH.equals(path)) {
            return empty(403, "Forbidden", headers);
        }
        String asset = BookFiles.assetPath(path);
        if (asset == null) {
            return empty(404, "Not Found", headers);
        }
        InputStream body;
        try {
            body = assets.open(asset, AssetManager.ACCESS_STREAMING);
        } catch (IOException missing) {
            return empty(404, "Not Found", headers);
        }
        String mimeType = BookFiles.mimeType(asset);
        if ("HEAD".equals(method)) {
            closeQuietly(body);
            body = new ByteArrayInputStream(new byte[0]);
        }
        return new WebResourceResponse(mimeType, BookFiles.encoding(mimeType), 200, "OK", headers, body);
    }

    private static boolean isWorkerScriptRequest(WebResourceRequest request) {
        Map<String, String> sent = request.getRequestHeaders();
        if (sent == null) return false;
        for (String name : sent.keySet()) {
            if ("service-worker".equalsIgnoreCase(name)) return true;
        }
        return false;
    }

    private synchronized List<BookFiles.Rule> rules() throws IOException {
        if (rules == null) {
            try (InputStream in = assets.open(BookFiles.ASSET_FOLDER + "/" + BookFiles.HEADERS_FILE)) {
                rules = BookFiles.parseRules(readAll(in));
            }
        }
        return rules;
    }

    private static WebResourceResponse empty(int status, String reason, Map<String, String> headers) {
        headers.put("X-Content-Type-Options", "nosniff");
        return new WebResourceResponse("text/plain", "utf-8", status, reason, headers, new ByteArrayInputStream(new byte[0]));
    }

    private static String readAll(InputStream in) throws IOException {
        ByteArrayOutputStream out = new ByteArrayOutputStream();
        byte[] buffer = new byte[8192];
        int read;
        while ((read = in.read(buffer)) != -1) {
            out.write(buffer, 0, read);
        }
        return new String(out.toByteArray(), StandardCharsets.UTF_8);
    }

    private static void closeQuietly(InputStream in) {
        try {
            in.close();
        } catch (IOException ignored) {
            // Nothing was read from it.
        }
    }
}
