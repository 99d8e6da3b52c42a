package android.webkit;

public abstract class WebSettings {
    public static final int LOAD_CACHE_ELSE_NETWORK = 1;

    public abstract void setCacheMode(int mode);

    public abstract int getCacheMode();

    public abstract void setAllowContentAccess(boolean allow);

    public abstract boolean getAllowContentAccess();

    @Deprecated
    public abstract void setDatabaseEnabled(boolean flag);

    @Deprecated
    public abstract boolean getDatabaseEnabled();
}
