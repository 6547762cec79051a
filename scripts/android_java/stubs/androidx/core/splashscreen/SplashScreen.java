package androidx.core.splashscreen;

import android.app.Activity;

public final class SplashScreen {
    public interface KeepOnScreenCondition {
        boolean shouldKeepOnScreen();
    }

    public static SplashScreen installSplashScreen(Activity activity) {
        throw new UnsupportedOperationException("stub");
    }

    public void setKeepOnScreenCondition(KeepOnScreenCondition condition) {}
}
