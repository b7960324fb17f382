// @ts-check
// The media-session plugin's service, mended where it lives.
//
// Why: the service is started as a foreground service, but it calls startForeground only once the
// plugin connects with an activity, and never when Android starts it for a media key: a headset or
// car "play" after Stop (the session stays registered, never released) or a connection with no
// activity made Android end the app for a foreground service that did not start in time. The
// service now goes to the foreground and stops when it has no session, and releases its session
// when playback is destroyed. (Not exporting the service is the app manifest's part.)
const SERVICE = 'node_modules/@capgo/capacitor-media-session/android/src/main/java/com/capgo/mediasession/MediaSessionService.java';
const PLUGIN = 'node_modules/@capgo/capacitor-media-session/android/src/main/java/com/capgo/mediasession/MediaSessionPlugin.java';

/** @type {readonly import('./apply.mjs').Patch[]} */
export const mediaSessionPatches = [
  {
    file: SERVICE,
    edits: [
      {
        from: `    public void destroy() {
        stopForeground(true);
        stopSelf();
    }

    @Override
    public int onStartCommand(Intent intent, int flags, int startId) {
        if (mediaSession != null) {
            MediaButtonReceiver.handleIntent(mediaSession, intent);
        }
        return super.onStartCommand(intent, flags, startId);
    }
`,
        to: `    public void destroy() {
        releaseSession();
        stopForeground(true);
        stopSelf();
    }

    // Patched by the app: a released session no longer receives media keys after playback ended.
    private void releaseSession() {
        if (mediaSession == null) return;
        mediaSession.setActive(false);
        mediaSession.release();
        mediaSession = null;
    }

    @Override
    public void onDestroy() {
        releaseSession();
        super.onDestroy();
    }

    // Patched by the app: started for a foreground start with nothing to play (a media key after Stop,
    // or a connection with no activity), the service must still enter the foreground once, then stop.
    public void stopWithoutSession() {
        try {
            if (notificationManager == null) notificationManager = (NotificationManager) getSystemService(NOTIFICATION_SERVICE);
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O && notificationManager != null) {
                notificationManager.createNotificationChannel(
                    new NotificationChannel(CHANNEL_ID, "Playback", NotificationManager.IMPORTANCE_LOW)
                );
            }
            android.app.Notification notification = new NotificationCompat.Builder(this, CHANNEL_ID)
                .setSmallIcon(R.drawable.ic_baseline_volume_up_24)
                .build();
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
                startForeground(NOTIFICATION_ID, notification, ServiceInfo.FOREGROUND_SERVICE_TYPE_MEDIA_PLAYBACK);
            } else {
                startForeground(NOTIFICATION_ID, notification);
            }
        } catch (RuntimeException e) {
            Log.w(TAG, "Could not enter the foreground without a session", e);
        }
        stopForeground(true);
        stopSelf();
    }

    @Override
    public int onStartCommand(Intent intent, int flags, int startId) {
        if (mediaSession != null) {
            MediaButtonReceiver.handleIntent(mediaSession, intent);
        } else if (intent != null && Intent.ACTION_MEDIA_BUTTON.equals(intent.getAction())) {
            stopWithoutSession();
        }
        return super.onStartCommand(intent, flags, startId);
    }
`,
      },
    ],
  },
  {
    file: PLUGIN,
    edits: [
      {
        from: `            service = localBinder.getService();
            if (getActivity() == null) {
                return;
            }`,
        to: `            service = localBinder.getService();
            if (getActivity() == null) {
                // Patched by the app: nothing to open from a notification; end the foreground start.
                service.stopWithoutSession();
                stopMediaService();
                return;
            }`,
      },
    ],
  },
];
