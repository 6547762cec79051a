package android.view;

public abstract class Window {
    public abstract void setStatusBarColor(int color);
}
