package br.com.agrolume.share;

import android.content.ActivityNotFoundException;
import android.content.Intent;

import org.apache.cordova.CallbackContext;
import org.apache.cordova.CordovaPlugin;
import org.json.JSONArray;
import org.json.JSONObject;

/**
 * The service "Share": one command, with an empty action and one argument { subject, text }. It opens the
 * phone's chooser with the text and reports success once the chooser is up, or the failure.
 */
public class Share extends CordovaPlugin {
    @Override
    public boolean execute(String action, JSONArray args, CallbackContext callbackContext) {
        if (!action.isEmpty()) return false;
        JSONObject content = args.optJSONObject(0);
        String subject = content == null ? "" : content.optString("subject", "");
        String text = content == null ? "" : content.optString("text", "");
        cordova.getActivity().runOnUiThread(() -> {
            try {
                Intent send = new Intent(Intent.ACTION_SEND);
                send.setType("text/plain");
                send.putExtra(Intent.EXTRA_SUBJECT, subject);
                send.putExtra(Intent.EXTRA_TEXT, text);
                Intent chooser = Intent.createChooser(send, subject);
                chooser.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
                cordova.getActivity().startActivity(chooser);
                callbackContext.success();
            } catch (ActivityNotFoundException | SecurityException e) {
                callbackContext.error(e.getMessage() == null ? "no app can share a text" : e.getMessage());
            }
        });
        return true;
    }
}
