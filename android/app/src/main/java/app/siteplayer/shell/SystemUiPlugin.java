package app.siteplayer.shell;

import android.app.Activity;
import android.app.ActivityManager;
import android.content.pm.ActivityInfo;
import android.view.Window;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** The system-UI requests of the app that no official plugin covers (src/platform/capacitor.ts). */
@CapacitorPlugin(name = "SystemUi")
public class SystemUiPlugin extends Plugin {

    /** System bars hidden; an edge swipe shows them for a moment, then they hide again. */
    @PluginMethod
    public void setImmersiveSticky(PluginCall call) {
        Activity activity = getActivity();
        activity.runOnUiThread(() -> {
            Window window = activity.getWindow();
            WindowInsetsControllerCompat controller = WindowCompat.getInsetsController(window, window.getDecorView());
            controller.setSystemBarsBehavior(WindowInsetsControllerCompat.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE);
            controller.hide(WindowInsetsCompat.Type.systemBars());
            call.resolve();
        });
    }

    /** Portrait only, upright and upside-down. */
    @PluginMethod
    public void lockPortrait(PluginCall call) {
        Activity activity = getActivity();
        activity.runOnUiThread(() -> {
            activity.setRequestedOrientation(ActivityInfo.SCREEN_ORIENTATION_SENSOR_PORTRAIT);
            call.resolve();
        });
    }

    /** The app's label in the system task switcher. */
    @PluginMethod
    public void setTaskLabel(PluginCall call) {
        String label = call.getString("label", "");
        Activity activity = getActivity();
        activity.runOnUiThread(() -> {
            activity.setTaskDescription(new ActivityManager.TaskDescription(label));
            call.resolve();
        });
    }
}
