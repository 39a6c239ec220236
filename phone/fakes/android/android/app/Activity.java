package android.app;

import android.content.Intent;

/** An activity whose two calls the harness decides. */
public abstract class Activity {
    public abstract void runOnUiThread(Runnable action);

    public abstract void startActivity(Intent intent);
}
