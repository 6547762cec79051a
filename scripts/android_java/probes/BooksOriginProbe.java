import android.content.res.AssetManager;
import android.net.Uri;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import com.belquist.tamvoril.books.BooksOrigin;
import java.io.BufferedReader;
import java.io.ByteArrayOutputStream;
import java.io.InputStream;
import java.io.InputStreamReader;
import java.net.URI;
import java.nio.charset.StandardCharsets;
import java.util.Map;

/**
 * Runs the shell's books origin on a plain JVM: the assets folder is the first argument, each line of
 * standard input a request ("GET https://books.localhost/…"), each line of output the answer as JSON.
 */
public final class BooksOriginProbe {

    public static void main(String[] args) throws Exception {
        BooksOrigin books = new BooksOrigin(new AssetManager(args[0]));
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        StringBuilder out = new StringBuilder();
        String line;
        while ((line = in.readLine()) != null) {
            if (line.isEmpty()) continue;
            int space = line.indexOf(' ');
            String method = line.substring(0, space);
            // "GET <address> Service-Worker: script": a request with that one header.
            String rest = line.substring(space + 1);
            Map<String, String> sent = new java.util.HashMap<>();
            int headerAt = rest.indexOf(' ');
            if (headerAt >= 0) {
                String[] field = rest.substring(headerAt + 1).split(":\\s*", 2);
                sent.put(field[0], field.length > 1 ? field[1] : "");
                rest = rest.substring(0, headerAt);
            }
            ProbeUri url = new ProbeUri(URI.create(rest));
            if (!books.serves(url)) {
                out.append("{\"served\":false}\n");
                continue;
            }
            WebResourceResponse response = books.respond(new ProbeRequest(method, url, sent));
            out.append("{\"served\":true,\"status\":").append(response.getStatusCode());
            out.append(",\"reason\":").append(json(response.getReasonPhrase()));
            out.append(",\"mimeType\":").append(json(response.getMimeType()));
            out.append(",\"encoding\":").append(json(response.getEncoding()));
            out.append(",\"headers\":{");
            boolean first = true;
            for (Map.Entry<String, String> header : response.getResponseHeaders().entrySet()) {
                out.append(first ? "" : ",").append(json(header.getKey())).append(':').append(json(header.getValue()));
                first = false;
            }
            out.append("},\"body\":").append(json(new String(readAll(response.getData()), StandardCharsets.ISO_8859_1)));
            out.append("}\n");
        }
        System.out.print(out);
    }

    private static byte[] readAll(InputStream in) throws Exception {
        ByteArrayOutputStream bytes = new ByteArrayOutputStream();
        byte[] buffer = new byte[8192];
        int read;
        while ((read = in.read(buffer)) != -1) bytes.write(buffer, 0, read);
        in.close();
        return bytes.toByteArray();
    }

    private static String json(String text) {
        if (text == null) return "null";
        StringBuilder quoted = new StringBuilder("\"");
        for (char c : text.toCharArray()) {
            if (c == '"' || c == '\\') quoted.append('\\').append(c);
            else if (c < 0x20 || c > 0x7e) quoted.append(String.format("\\u%04x", (int) c));
            else quoted.append(c);
        }
        return quoted.append('"').toString();
    }

    /** An address as android.net.Uri gives it: the path decoded, the encoded path as sent. */
    private static final class ProbeUri extends Uri {
        private final URI uri;

        ProbeUri(URI uri) {
            this.uri = uri;
        }

        @Override
        public String getScheme() {
            return uri.getScheme();
        }

        @Override
        public String getHost() {
            return uri.getHost();
        }

        @Override
        public int getPort() {
            return uri.getPort();
        }

        @Override
        public String getPath() {
            return uri.getPath();
        }

        @Override
        public String getEncodedPath() {
            return uri.getRawPath();
        }
    }

    private static final class ProbeRequest implements WebResourceRequest {
        private final String method;
        private final Uri url;
        private final Map<String, String> headers;

        ProbeRequest(String method, Uri url, Map<String, String> headers) {
            this.method = method;
            this.url = url;
            this.headers = headers;
        }

        @Override
        public Uri getUrl() {
            return url;
        }

        @Override
        public boolean isForMainFrame() {
            return false;
        }

        @Override
        public boolean isRedirect() {
            return false;
        }

        @Override
        public boolean hasGesture() {
            return false;
        }

        @Override
        public String getMethod() {
            return method;
        }

        @Override
        public Map<String, String> getRequestHeaders() {
            return headers;
        }
    }
}
