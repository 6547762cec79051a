package com.belquist.tamvoril.books;

import java.io.ByteArrayOutputStream;
import java.nio.ByteBuffer;
import java.nio.charset.CharacterCodingException;
import java.nio.charset.CodingErrorAction;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Locale;
import java.util.Map;

/**
 * What the books' origin answers for a path, decided without Android: which file of the books' asset folder
 * it names (nothing outside that folder, whatever the address says), its type, and the headers the build's
 * `_headers` file gives it. Kept free of Android classes so it is checked by running it on a plain JVM.
 */
public final class BookFiles {

    /** The assets folder `npm run android:sync` copies the books' build into. */
    public static final String ASSET_FOLDER = "books";
    /** The header rules the build writes beside the books, in the format static hosts read. */
    public static final String HEADERS_FILE = "_headers";

    private BookFiles() {}

    /**
     * The one path a request names, for both the file it is answered with and the rules its headers come
     * from, or null when it may name no file: the address's path as sent (still percent-encoded), decoded
     * once. An encoded "/" or "\\" (which would only split or join segments after decoding), a backslash,
     * NUL and escapes that are not UTF-8 name nothing. Matching the rules on the address as sent while the
     * file is found from the decoded one would let `/%64ownloaded_assets/…` serve a book page without its
     * policy.
     */
    public static String canonicalPath(String encodedPath) {
        if (encodedPath == null || !encodedPath.startsWith("/") || encodedPath.indexOf('\\') >= 0) {
            return null;
        }
        ByteArrayOutputStream bytes = new ByteArrayOutputStream();
        for (int i = 0; i < encodedPath.length(); i++) {
            char c = encodedPath.charAt(i);
            if (c != '%') {
                if (c > 0x7f) {
                    return null;
                }
                bytes.write(c);
                continue;
            }
            if (i + 2 >= encodedPath.length()) {
                return null;
            }
            int high = Character.digit(encodedPath.charAt(i + 1), 16);
            int low = Character.digit(encodedPath.charAt(i + 2), 16);
            if (high < 0 || low < 0) {
                return null;
            }
            int value = high * 16 + low;
            if (value == '/' || value == '\\' || value == 0) {
                return null;
            }
            bytes.write(value);
            i += 2;
        }
        try {
            return StandardCharsets.UTF_8
                .newDecoder()
                .onMalformedInput(CodingErrorAction.REPORT)
                .onUnmappableCharacter(CodingErrorAction.REPORT)
                .decode(ByteBuffer.wrap(bytes.toByteArray()))
                .toString();
        } catch (CharacterCodingException notUtf8) {
            return null;
        }
    }

    /**
     * The asset path for a canonical request path, or null when no file may be served there: paths with
     * empty, "." or ".." segments, backslashes or NUL (so nothing outside the folder is named), and the
     * header file, which is configuration rather than a file of the site. A folder's address names its
     * index.html, as the local harness answers it; there is no other fallback.
     */
    public static String assetPath(String path) {
        if (path == null || !path.startsWith("/")) {
            return null;
        }
        String file = path.endsWith("/") ? path + "index.html" : path;
        for (String segment : file.substring(1).split("/", -1)) {
            if (
                segment.isEmpty() ||
                segment.equals(".") ||
                segment.equals("..") ||
                segment.indexOf('\\') >= 0 ||
                segment.indexOf('\0') >= 0
            ) {
                return null;
            }
        }
        if (file.equals("/" + HEADERS_FILE)) {
            return null;
        }
        return ASSET_FOLDER + file;
    }

    /** The media type of a file by its extension, as the local harness sends it. */
    public static String mimeType(String path) {
        int dot = path.lastIndexOf('.');
        int slash = path.lastIndexOf('/');
        String extension = dot > slash ? path.substring(dot + 1).toLowerCase(Locale.ROOT) : "";
        switch (extension) {
            case "html":
            case "htm":
                return "text/html";
            case "js":
            case "mjs":
                return "text/javascript";
            case "css":
                return "text/css";
            case "json":
                return "application/json";
            case "txt":
                return "text/plain";
            case "svg":
                return "image/svg+xml";
            case "png":
                return "image/png";
            case "jpg":
            case "jpeg":
                return "image/jpeg";
            case "gif":
                return "image/gif";
            case "webp":
                return "image/webp";
            case "woff":
                return "font/woff";
            case "woff2":
                return "font/woff2";
            case "ttf":
                return "font/ttf";
            case "mp3":
                return "audio/mpeg";
            case "mp4":
                return "video/mp4";
            default:
                return "application/octet-stream";
        }
    }

    /** The encoding a text type is read in; null for binary types. */
    public static String encoding(String mimeType) {
        boolean text =
            mimeType.startsWith("text/") || mimeType.equals("application/json") || mimeType.equals("image/svg+xml");
        return text ? "utf-8" : null;
    }

    /** One rule of the header file: a path pattern (exact, or a prefix ending in "*") and its headers. */
    public static final class Rule {

        final String pattern;
        final Map<String, String> headers = new LinkedHashMap<>();

        Rule(String pattern) {
            this.pattern = pattern;
        }

        boolean matches(String path) {
            return pattern.endsWith("*") ? path.startsWith(pattern.substring(0, pattern.length() - 1)) : path.equals(pattern);
        }
    }

    /** Reads the header file: a pattern at the line's start, its headers indented below it, "#" comments. */
    public static List<Rule> parseRules(String text) {
        List<Rule> rules = new ArrayList<>();
        for (String line : text.split("\r?\n")) {
            String trimmed = line.trim();
            if (trimmed.isEmpty() || trimmed.startsWith("#")) {
                continue;
            }
            if (!Character.isWhitespace(line.charAt(0))) {
                rules.add(new Rule(trimmed));
                continue;
            }
            int colon = line.indexOf(':');
            if (colon < 0 || rules.isEmpty()) {
                throw new IllegalArgumentException("Not a header line: " + line);
            }
            rules.get(rules.size() - 1).headers.put(line.substring(0, colon).trim(), line.substring(colon + 1).trim());
        }
        return Collections.unmodifiableList(rules);
    }

    /** The headers of every rule matching the path, later rules overriding earlier ones. */
    public static Map<String, String> headersFor(List<Rule> rules, String path) {
        Map<String, String> headers = new LinkedHashMap<>();
        for (Rule rule : rules) {
            if (rule.matches(path)) {
                headers.putAll(rule.headers);
            }
        }
        return headers;
    }
}
