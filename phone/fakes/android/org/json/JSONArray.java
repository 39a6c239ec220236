package org.json;

import java.util.Arrays;
import java.util.List;

public class JSONArray {
    private final List<Object> values;

    public JSONArray(Object... values) {
        this.values = Arrays.asList(values);
    }

    public JSONObject optJSONObject(int index) {
        Object value = index < values.size() ? values.get(index) : null;
        return value instanceof JSONObject ? (JSONObject) value : null;
    }
}
