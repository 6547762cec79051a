package com.belquist.tamvoril;

/** Prints whether the splash stays at given moments (ms after it was shown), before and after painting. */
public final class SplashGateProbe {

    public static void main(String[] args) {
        long ms = 1_000_000L;
        SplashGate waiting = new SplashGate(0);
        for (long at : new long[] { 0, 1000, 3999, 4000, 9000 }) {
            System.out.println("unpainted " + at + " " + waiting.keepOnScreen(at * ms));
        }
        SplashGate drawn = new SplashGate(0);
        System.out.println("before-paint 200 " + drawn.keepOnScreen(200 * ms));
        drawn.painted();
        System.out.println("after-paint 201 " + drawn.keepOnScreen(201 * ms));
    }
}
