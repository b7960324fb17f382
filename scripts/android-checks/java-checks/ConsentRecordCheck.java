package com.lumetta.lumetta_tones;

import java.util.LinkedHashMap;
import java.util.Map;

/**
 * Runs the consent-record decision on the JVM: the first argument is "now" in milliseconds, each further one a
 * stored consent string ("<absent>" for none, "<number>" for a value that is no text). Prints, a line per case,
 * the string's LastUpdated and the keys that would be deleted.
 */
public final class ConsentRecordCheck {

    public static void main(String[] args) {
        long now = Long.parseLong(args[0]);
        for (int i = 1; i < args.length; i++) {
            Map<String, Object> prefs = new LinkedHashMap<>();
            prefs.put("IABTCF_gdprApplies", 1);
            if ("<number>".equals(args[i])) prefs.put(ConsentRecord.TC_STRING, 7);
            else if (!"<absent>".equals(args[i])) prefs.put(ConsentRecord.TC_STRING, args[i]);
            prefs.put("IABTCF_PurposeConsents", "11111");
            prefs.put("licenseAgreementAccepted", true);
            String stored = prefs.get(ConsentRecord.TC_STRING) instanceof String ? args[i] : null;
            System.out.println(ConsentRecord.lastUpdatedMillis(stored) + " " + String.join(",", ConsentRecord.outdatedKeys(prefs, now)));
        }
    }
}
