package android.app;

import android.content.Context;
import android.content.Intent;
import android.view.Window;

// Under ContextThemeWrapper and ContextWrapper on the device.
public class Activity extends Context {
    // From ContextWrapper.
    @Override
    public Context getApplicationContext() {
        throw new RuntimeException("Stub!");
    }

    public Intent getIntent() {
        throw new RuntimeException("Stub!");
    }

    public Window getWindow() {
        throw new RuntimeException("Stub!");
    }
}
