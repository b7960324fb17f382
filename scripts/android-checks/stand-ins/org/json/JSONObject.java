package org.json;

import java.util.Iterator;

public class JSONObject {

    public JSONObject() {}

    public Object get(String name) throws JSONException {
        return null;
    }

    public String getString(String name) throws JSONException {
        return null;
    }

    public Object opt(String name) {
        return null;
    }

    public Iterator<String> keys() {
        return null;
    }
}
