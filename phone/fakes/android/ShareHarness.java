import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.Intent;
import br.com.agrolume.share.Share;
import org.apache.cordova.CallbackContext;
import org.json.JSONArray;
import org.json.JSONObject;

/**
 * Runs the share plugin once per case named on the command line, on an activity that behaves as the case
 * says, and prints one tab-separated line per case: the case, every answer the page got (or the failure that
 * escaped the plugin), and the subject and text that reached the chooser.
 */
public class ShareHarness {
    public static void main(String[] cases) throws Exception {
        for (String name : cases) {
            Intent[] started = new Intent[1];
            Activity activity = new Activity() {
                @Override
                public void runOnUiThread(Runnable action) {
                    if (name.equals("no-ui-thread")) throw new IllegalStateException("the activity is finishing");
                    action.run();
                }

                @Override
                public void startActivity(Intent intent) {
                    switch (name) {
                        case "no-app": throw new ActivityNotFoundException("No Activity found to handle Intent");
                        case "refused": throw new SecurityException("Permission Denial");
                        // A text past the binder's limit: the system's exception, wrapped as startActivity throws it.
                        case "too-large": throw new RuntimeException("Failure from system", new RuntimeException("android.os.TransactionTooLargeException"));
                        case "no-message": throw new IllegalArgumentException();
                        default: started[0] = intent;
                    }
                }
            };
            Share share = new Share();
            share.cordova = () -> activity;
            CallbackContext callback = new CallbackContext();
            JSONObject content = new JSONObject().put("subject", "Agrolume").put("text", "Soja sobe. Baixe o app Agrolume x");
            String outcome;
            try {
                boolean known = share.execute(name.equals("other-action") ? "open" : "", new JSONArray(content), callback);
                outcome = known ? String.join(" | ", callback.answers) : "unknown action";
            } catch (Exception e) {
                outcome = "escaped " + e;
            }
            Intent sent = started[0] == null ? null : (Intent) started[0].extras.get(Intent.EXTRA_INTENT);
            String subject = sent == null ? "" : (String) sent.extras.get(Intent.EXTRA_SUBJECT);
            String text = sent == null ? "" : (String) sent.extras.get(Intent.EXTRA_TEXT);
            System.out.println(name + "\t" + outcome + "\t" + subject + "\t" + text);
        }
    }
}
