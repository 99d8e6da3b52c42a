package android.view;

public final class ViewTreeObserver {
    ViewTreeObserver() {
    }

    public void addOnDrawListener(OnDrawListener listener) {
        throw new RuntimeException("Stub!");
    }

    public void removeOnDrawListener(OnDrawListener victim) {
        throw new RuntimeException("Stub!");
    }

    public interface OnDrawListener {
        void onDraw();
    }
}
