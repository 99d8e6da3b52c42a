package android.app;

import android.content.Context;
import android.content.Intent;

// Under ContextThemeWrapper and ContextWrapper on the device.
public class Activity extends Context {
    public Intent getIntent() {
        throw new RuntimeException("Stub!");
    }
}
