package android.os;

public class Build {

    public static class VERSION {
        // Read when the class loads, as on a phone: a constant would let javac drop every branch above it.
        public static final int SDK_INT = Integer.parseInt("0");
    }

    public static class VERSION_CODES {
        public static final int Q = 29;
    }
}
