package androidx.appcompat.app;

import android.content.res.AssetManager;

// An activity is a Context; only what the app's activity reaches of it is stubbed.
public class AppCompatActivity extends android.app.Activity {
    public AssetManager getAssets() {
        throw new UnsupportedOperationException("stub");
    }
}
