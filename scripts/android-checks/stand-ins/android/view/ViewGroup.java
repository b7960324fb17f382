package android.view;

public abstract class ViewGroup extends View implements ViewParent {

    public void addView(View child, LayoutParams params) {}

    public void removeView(View view) {}

    public static class LayoutParams {

        public LayoutParams(int width, int height) {}
    }

    public static class MarginLayoutParams extends LayoutParams {
        public int leftMargin;
        public int topMargin;

        public MarginLayoutParams(int width, int height) {
            super(width, height);
        }
    }
}
