package android.app;

import android.view.Window;

public class Activity {
    public void runOnUiThread(Runnable action) {
        action.run();
    }

    public Window getWindow() {
        throw new UnsupportedOperationException("stub");
    }
}
