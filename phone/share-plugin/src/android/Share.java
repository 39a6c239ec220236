package br.com.agrolume.share;

import android.content.Intent;

import org.apache.cordova.CallbackContext;
import org.apache.cordova.CordovaPlugin;
import org.json.JSONArray;
import org.json.JSONObject;

/**
 * The service "Share": one command, with an empty action and one argument { subject, text }. It opens the
 * phone's chooser with the text and answers { completed: true } once the chooser has it (Android tells an app
 * no more than that), or an error with the failure's description.
 */
public class Share extends CordovaPlugin {
    @Override
    public boolean execute(String action, JSONArray args, CallbackContext callbackContext) {
        if (!action.isEmpty()) return false;
        JSONObject content = args.optJSONObject(0);
        String subject = content == null ? "" : content.optString("subject", "");
        String text = content == null ? "" : content.optString("text", "");
        try {
            cordova.getActivity().runOnUiThread(() -> share(subject, text, callbackContext));
        } catch (Exception e) {
            fail(callbackContext, e);
        }
        return true;
    }

    private void share(String subject, String text, CallbackContext callbackContext) {
        try {
            Intent send = new Intent(Intent.ACTION_SEND);
            send.setType("text/plain");
            send.putExtra(Intent.EXTRA_SUBJECT, subject);
            send.putExtra(Intent.EXTRA_TEXT, text);
            Intent chooser = Intent.createChooser(send, subject);
            chooser.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
            cordova.getActivity().startActivity(chooser);
            callbackContext.success(new JSONObject().put("completed", true));
        } catch (Exception e) {
            // Every failure is the page's to hear of: no app that takes a text, a refusal, and a text past the
            // binder's transaction limit, which startActivity throws as a plain RuntimeException.
            fail(callbackContext, e);
        }
    }

    private static void fail(CallbackContext callbackContext, Exception e) {
        String message = e.getMessage();
        callbackContext.error(message == null || message.isEmpty() ? e.getClass().getName() : message);
    }
}
