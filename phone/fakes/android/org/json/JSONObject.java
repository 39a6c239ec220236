package org.json;

import java.util.LinkedHashMap;
import java.util.Map;

/** Texts and booleans only, as the share plugin reads and writes them. */
public class JSONObject {
    private final Map<String, Object> values = new LinkedHashMap<>();

    public JSONObject put(String name, Object value) throws JSONException {
        if (name == null) throw new JSONException("Names must be non-null");
        values.put(name, value);
        return this;
    }

    public JSONObject put(String name, boolean value) throws JSONException {
        return put(name, (Object) value);
    }

    public String optString(String name, String fallback) {
        Object value = values.get(name);
        return value == null ? fallback : value.toString();
    }

    public static String quote(String text) {
        StringBuilder out = new StringBuilder("\"");
        for (char c : text.toCharArray()) {
            if (c == '"' || c == '\\') out.append('\\').append(c);
            else if (c < 0x20) out.append(String.format("\\u%04x", (int) c));
            else out.append(c);
        }
        return out.append('"').toString();
    }

    @Override
    public String toString() {
        StringBuilder out = new StringBuilder("{");
        for (Map.Entry<String, Object> entry : values.entrySet()) {
            if (out.length() > 1) out.append(',');
            Object value = entry.getValue();
            out.append(quote(entry.getKey())).append(':').append(value instanceof String ? quote((String) value) : String.valueOf(value));
        }
        return out.append('}').toString();
    }
}
