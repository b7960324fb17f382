import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.os.Build;

// Uses of an API 26 class and method, each behind another kind of version check or none.
class ApiLevelFixture {
    NotificationManager manager;

    void unguarded() {
        manager.createNotificationChannel(new NotificationChannel("a", "A", NotificationManager.IMPORTANCE_LOW));
    }

    void guardTooLow() {
        if (Build.VERSION.SDK_INT >= 24) {
            manager.createNotificationChannel(new NotificationChannel("a", "A", NotificationManager.IMPORTANCE_LOW));
        }
    }

    void atLeast() {
        if (Build.VERSION.SDK_INT >= 26) {
            manager.createNotificationChannel(new NotificationChannel("a", "A", NotificationManager.IMPORTANCE_LOW));
        }
        manager.cancelAll();
    }

    void above() {
        if (Build.VERSION.SDK_INT > 25 && manager != null) {
            manager.createNotificationChannel(new NotificationChannel("a", "A", NotificationManager.IMPORTANCE_LOW));
        }
    }

    void elseBranch() {
        if (Build.VERSION.SDK_INT < 26) {
            manager.cancelAll();
        } else {
            manager.createNotificationChannel(new NotificationChannel("a", "A", NotificationManager.IMPORTANCE_LOW));
        }
        manager.cancelAll();
    }

    void earlyReturn() {
        if (Build.VERSION.SDK_INT < 26) return;
        manager.createNotificationChannel(new NotificationChannel("a", "A", NotificationManager.IMPORTANCE_LOW));
    }

    void ternary() {
        NotificationChannel channel =
            Build.VERSION.SDK_INT >= 26 ? new NotificationChannel("a", "A", NotificationManager.IMPORTANCE_LOW) : null;
        if (channel != null) manager.cancelAll();
    }
}
