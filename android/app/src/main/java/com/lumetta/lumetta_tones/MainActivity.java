package com.lumetta.lumetta_tones;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // App-local plugins must be known to the bridge before it is created in super.onCreate.
        registerPlugin(LumettaNativePlugin.class);
        super.onCreate(savedInstanceState);
    }
}
