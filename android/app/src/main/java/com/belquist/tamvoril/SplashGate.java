package com.belquist.tamvoril;

/**
 * How long the system splash stays: until the web view has drawn the app's first page (the prerendered
 * start screen, in the splash's own colours), and never longer than a few seconds, so that a page that
 * never commits cannot hold the app behind the splash.
 */
final class SplashGate {

    static final long LONGEST_NANOS = 4_000_000_000L;

    private final long shownAtNanos;
    private volatile boolean painted;

    SplashGate(long nowNanos) {
        this.shownAtNanos = nowNanos;
    }

    void painted() {
        painted = true;
    }

    /** Asked by the splash screen at every frame while it is up. */
    boolean keepOnScreen(long nowNanos) {
        return !painted && nowNanos - shownAtNanos < LONGEST_NANOS;
    }
}
