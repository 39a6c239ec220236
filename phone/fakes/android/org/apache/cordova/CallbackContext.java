package org.apache.cordova;

import java.util.ArrayList;
import java.util.List;
import org.json.JSONObject;

/** Records each answer as "success <payload>" or "error <message>". */
public class CallbackContext {
    public final List<String> answers = new ArrayList<>();

    public void success() {
        answers.add("success");
    }

    public void success(String message) {
        answers.add("success " + JSONObject.quote(message));
    }

    public void success(JSONObject message) {
        answers.add("success " + message);
    }

    public void error(String message) {
        answers.add("error " + message);
    }

    public void error(JSONObject message) {
        answers.add("error " + message);
    }
}
