package com.getcapacitor;

import android.content.res.AssetManager;
import android.os.Bundle;

// The activity's own class is AppCompatActivity; only what the app's activity reaches is stubbed.
public class BridgeActivity {
    protected Bridge bridge;

    protected void onCreate(Bundle savedInstanceState) {}

    public void registerPlugin(Class<? extends Plugin> plugin) {}

    public AssetManager getAssets() {
        throw new UnsupportedOperationException("stub");
    }
}
