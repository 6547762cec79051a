package com.belquist.tamvoril.consent;

/**
 * How old a stored IAB TCF v2 consent string is, read from its core segment alone. The consent SDK keeps
 * a current string across launches; only one past the policy's 13 months, or one nobody can read, is
 * worth throwing away so that the SDK asks again.
 */
public final class TcStringAge {

    /** Thirteen months, as the policy counts them. */
    public static final long MAX_AGE_MS = 390L * 24 * 60 * 60 * 1000;

    private static final String ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";
    private static final int VERSION_BITS = 6;
    private static final int TIME_BITS = 36;
    /** Version, Created and LastUpdated: the fields read here, in the core segment's order. */
    private static final int READ_BITS = VERSION_BITS + 2 * TIME_BITS;

    private TcStringAge() {}

    /**
     * The core segment's LastUpdated in epoch milliseconds, or -1 where the string is not a TCF v2
     * string (empty, too short, a character outside the URL-safe alphabet, another version).
     */
    public static long lastUpdatedMs(String tcString) {
        if (tcString == null) {
            return -1;
        }
        int end = tcString.indexOf('.');
        String core = end < 0 ? tcString : tcString.substring(0, end);
        int chars = (READ_BITS + 5) / 6;
        if (core.length() < chars) {
            return -1;
        }
        long version = 0;
        long lastUpdated = 0;
        for (int bit = 0; bit < READ_BITS; bit++) {
            int sextet = ALPHABET.indexOf(core.charAt(bit / 6));
            if (sextet < 0) {
                return -1;
            }
            int value = (sextet >> (5 - bit % 6)) & 1;
            if (bit < VERSION_BITS) {
                version = version * 2 + value;
            } else if (bit >= VERSION_BITS + TIME_BITS) {
                lastUpdated = lastUpdated * 2 + value;
            }
        }
        // The rest of the core segment must still be of the alphabet: a string cut or mangled further on
        // is as unreadable to the SDK as one broken at the start.
        for (int i = chars; i < core.length(); i++) {
            if (ALPHABET.indexOf(core.charAt(i)) < 0) {
                return -1;
            }
        }
        if (version != 2 || lastUpdated == 0) {
            return -1;
        }
        return lastUpdated * 100;
    }

    /** Whether a stored string should go: absent strings stay absent, current ones stay. */
    public static boolean shouldDelete(String tcString, long nowMs) {
        if (tcString == null) {
            return false;
        }
        long lastUpdated = lastUpdatedMs(tcString);
        return lastUpdated < 0 || nowMs - lastUpdated > MAX_AGE_MS;
    }
}
