package android.net;

public abstract class Uri {

    public static Uri parse(String uriString) {
        return null;
    }

    public static String decode(String s) {
        return s;
    }

    public abstract String getScheme();

    public abstract String getPath();
}
