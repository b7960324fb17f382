package com.lumetta.lumetta_tones;

import java.util.ArrayList;
import java.util.List;
import java.util.Map;

/**
 * The consent SDK's IAB TCF record in the default preferences. It is dropped only when its consent string is
 * outdated or cannot be read, so that the SDK asks again; a current one stays for the ad SDKs to read.
 */
final class ConsentRecord {

    static final String PREFIX = "IABTCF_";
    static final String TC_STRING = "IABTCF_TCString";
    static final long MAX_AGE_MS = 365L * 24 * 60 * 60 * 1000;

    private static final String BASE64_URL = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";
    // Core segment: Version (6 bits), Created (36), LastUpdated (36), both in deciseconds since the epoch.
    private static final int VERSION_BITS = 6;
    private static final int TIME_BITS = 36;
    private static final int LAST_UPDATED_AT = VERSION_BITS + TIME_BITS;

    private ConsentRecord() {}

    /** LastUpdated of the string's core segment in milliseconds since the epoch, or -1 when unreadable. */
    static long lastUpdatedMillis(String tcString) {
        if (tcString == null) return -1;
        int dot = tcString.indexOf('.');
        String core = dot >= 0 ? tcString.substring(0, dot) : tcString;
        int needed = LAST_UPDATED_AT + TIME_BITS;
        if (core.length() * 6 < needed) return -1;
        for (int i = 0; i < core.length(); i++) {
            if (BASE64_URL.indexOf(core.charAt(i)) < 0) return -1;
        }
        if (bits(core, 0, VERSION_BITS) != 2) return -1;
        return bits(core, LAST_UPDATED_AT, TIME_BITS) * 100;
    }

    /** The value of `count` bits from bit `from`, most significant first, of base64url text. */
    private static long bits(String text, int from, int count) {
        long value = 0;
        for (int bit = from; bit < from + count; bit++) {
            int sextet = BASE64_URL.indexOf(text.charAt(bit / 6));
            value = (value << 1) | ((sextet >> (5 - bit % 6)) & 1);
        }
        return value;
    }

    /**
     * The keys to delete from the preferences: every IABTCF_ key when the stored consent string is older than
     * a year or unreadable; none when it is current or when there is no consent string at all.
     */
    static List<String> outdatedKeys(Map<String, ?> preferences, long nowMs) {
        List<String> keys = new ArrayList<>();
        if (!preferences.containsKey(TC_STRING)) return keys;
        Object value = preferences.get(TC_STRING);
        long lastUpdated = value instanceof String ? lastUpdatedMillis((String) value) : -1;
        if (lastUpdated >= 0 && nowMs - lastUpdated <= MAX_AGE_MS) return keys;
        for (String key : preferences.keySet()) {
            if (key.startsWith(PREFIX)) keys.add(key);
        }
        return keys;
    }
}
