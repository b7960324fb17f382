package com.lumetta.lumetta_tones;

import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.ContentResolver;
import android.content.ContentUris;
import android.content.ContentValues;
import android.content.Context;
import android.content.Intent;
import android.media.RingtoneManager;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import android.provider.Settings;
import android.util.Log;
import android.webkit.MimeTypeMap;
import java.io.File;
import java.io.FileInputStream;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.util.Locale;

/** Copies a clip into the shared media store and makes it the phone's ringtone, notification or alarm sound. */
final class SystemSounds {

    enum Kind {
        RINGTONE("ringtone", RingtoneManager.TYPE_RINGTONE, Environment.DIRECTORY_RINGTONES),
        NOTIFICATION("notification", RingtoneManager.TYPE_NOTIFICATION, Environment.DIRECTORY_NOTIFICATIONS),
        ALARM("alarm", RingtoneManager.TYPE_ALARM, Environment.DIRECTORY_ALARMS);

        final String wireName;
        final int ringtoneType;
        final String directory;

        Kind(String wireName, int ringtoneType, String directory) {
            this.wireName = wireName;
            this.ringtoneType = ringtoneType;
            this.directory = directory;
        }

        static Kind fromName(String name) {
            for (Kind kind : values()) {
                if (kind.wireName.equals(name)) return kind;
            }
            return null;
        }
    }

    /** The app lacks the right to change system settings; the user has been sent to grant it. */
    static final class WriteSettingsMissing extends Exception {

        private static final long serialVersionUID = 1L;

        WriteSettingsMissing(String message) {
            super(message);
        }
    }

    private static final String TAG = "LumettaSounds";
    private static final String CAPACITOR_FILE_PATH = "/_capacitor_file_";
    private static final int TIMEOUT_MS = 30_000;

    private final Context context;

    SystemSounds(Context context) {
        this.context = context.getApplicationContext();
    }

    /**
     * Copies the clip and sets it as default. Throws WriteSettingsMissing before copying anything when the app
     * may not write system settings, so that a refused right leaves no stray copies behind.
     */
    boolean setDefault(Kind kind, boolean fromAsset, String path, String title, String localServerUrl) throws Exception {
        if (!Settings.System.canWrite(context)) throw new WriteSettingsMissing(missingRightMessage());
        String fileName = fileNameOf(path);
        String name = title.isEmpty() ? stripExtension(fileName) : title;
        Uri item;
        try (InputStream in = fromAsset ? context.getAssets().open("public/" + path) : openUrl(path, localServerUrl)) {
            item = insert(kind, in, fileName, name);
        }
        if (item == null) return false;
        try {
            RingtoneManager.setActualDefaultRingtoneUri(context, kind.ringtoneType, item);
        } catch (SecurityException e) {
            // The right was withdrawn between the check and the write; the earlier default stays as it was.
            context.getContentResolver().delete(item, null, null);
            throw new WriteSettingsMissing(e.getMessage() == null ? missingRightMessage() : e.getMessage());
        }
        // Only now that the new copy is the default may the earlier ones go: a failed download keeps them.
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) removeEarlierCopies(kind, fileName, name, item);
        return true;
    }

    /** Sends the user to the screen that grants the right; a phone without that screen only logs it. */
    void openWriteSettings(Activity activity) {
        Intent intent = new Intent(Settings.ACTION_MANAGE_WRITE_SETTINGS, Uri.parse("package:" + context.getPackageName()));
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            (activity != null ? activity : context).startActivity(intent);
        } catch (ActivityNotFoundException | SecurityException e) {
            Log.w(TAG, "No screen to grant the right to modify system settings: " + e.getMessage());
        }
    }

    // The same wording the settings provider uses when it refuses the write.
    private String missingRightMessage() {
        return context.getPackageName() + " was not granted  this permission: android.permission.WRITE_SETTINGS.";
    }

    private InputStream openUrl(String address, String localServerUrl) throws IOException {
        Uri uri = Uri.parse(address);
        String scheme = uri.getScheme() == null ? "" : uri.getScheme().toLowerCase(Locale.ROOT);
        if (scheme.equals("file")) return new FileInputStream(new File(uri.getPath()));
        // Files the web view reaches through the bridge's local server live on this device.
        if (localServerUrl != null && address.startsWith(localServerUrl + CAPACITOR_FILE_PATH)) {
            return new FileInputStream(new File(Uri.decode(address.substring((localServerUrl + CAPACITOR_FILE_PATH).length()))));
        }
        if (!scheme.equals("http") && !scheme.equals("https")) throw new IOException("Unsupported address: " + address);
        HttpURLConnection connection = (HttpURLConnection) new URL(address).openConnection();
        connection.setConnectTimeout(TIMEOUT_MS);
        connection.setReadTimeout(TIMEOUT_MS);
        connection.setInstanceFollowRedirects(true);
        int status = connection.getResponseCode();
        if (status < 200 || status >= 300) {
            connection.disconnect();
            throw new IOException("Download failed with HTTP " + status);
        }
        return connection.getInputStream();
    }

    private Uri insert(Kind kind, InputStream in, String fileName, String title) throws IOException {
        ContentResolver resolver = context.getContentResolver();
        ContentValues values = new ContentValues();
        values.put(MediaStore.MediaColumns.DISPLAY_NAME, fileName);
        values.put(MediaStore.MediaColumns.TITLE, title);
        values.put(MediaStore.MediaColumns.MIME_TYPE, mimeTypeOf(fileName));
        values.put(MediaStore.Audio.AudioColumns.IS_RINGTONE, kind == Kind.RINGTONE);
        values.put(MediaStore.Audio.AudioColumns.IS_NOTIFICATION, kind == Kind.NOTIFICATION);
        values.put(MediaStore.Audio.AudioColumns.IS_ALARM, kind == Kind.ALARM);
        values.put(MediaStore.Audio.AudioColumns.IS_MUSIC, false);

        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
            Uri collection = MediaStore.Audio.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY);
            String folder = kind.directory + "/";
            values.put(MediaStore.MediaColumns.RELATIVE_PATH, folder);
            values.put(MediaStore.MediaColumns.IS_PENDING, 1);
            Uri item = resolver.insert(collection, values);
            if (item == null) return null;
            try (OutputStream out = resolver.openOutputStream(item)) {
                if (out == null) throw new IOException("Media store gave no output stream");
                copy(in, out);
            } catch (IOException e) {
                resolver.delete(item, null, null);
                throw e;
            }
            ContentValues done = new ContentValues();
            done.put(MediaStore.MediaColumns.IS_PENDING, 0);
            resolver.update(item, done, null, null);
            return item;
        }

        // Before Android 10 the media store indexes a file written to shared storage (needs the storage right).
        File directory = Environment.getExternalStoragePublicDirectory(kind.directory);
        if (!directory.isDirectory() && !directory.mkdirs()) throw new IOException("Cannot create " + directory);
        File file = new File(directory, fileName);
        try (OutputStream out = new FileOutputStream(file)) {
            copy(in, out);
        }
        values.put(MediaStore.MediaColumns.DATA, file.getAbsolutePath());
        values.put(MediaStore.MediaColumns.SIZE, file.length());
        Uri collection = MediaStore.Audio.Media.getContentUriForPath(file.getAbsolutePath());
        resolver.delete(collection, MediaStore.MediaColumns.DATA + "=?", new String[] { file.getAbsolutePath() });
        return resolver.insert(collection, values);
    }

    /**
     * Removes this app's earlier copies of the clip (same name in the same folder) once the new one is set, so
     * that setting a clip again does not pile up "name (1)" copies. Others' files are not the app's to delete.
     */
    private void removeEarlierCopies(Kind kind, String fileName, String title, Uri current) {
        Uri collection = MediaStore.Audio.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY);
        try {
            context.getContentResolver().delete(
                collection,
                MediaStore.MediaColumns.RELATIVE_PATH + "=? AND (" + MediaStore.MediaColumns.DISPLAY_NAME + "=? OR " +
                MediaStore.MediaColumns.TITLE + "=?) AND " + MediaStore.MediaColumns._ID + "<>?",
                new String[] { kind.directory + "/", fileName, title, String.valueOf(ContentUris.parseId(current)) }
            );
        } catch (SecurityException | UnsupportedOperationException | NumberFormatException e) {
            Log.w(TAG, "Earlier copies of " + fileName + " stay: " + e.getMessage());
        }
    }

    private static void copy(InputStream in, OutputStream out) throws IOException {
        byte[] buffer = new byte[16 * 1024];
        int read;
        while ((read = in.read(buffer)) != -1) out.write(buffer, 0, read);
    }

    static String fileNameOf(String path) {
        String clean = path;
        int query = clean.indexOf('?');
        if (query >= 0) clean = clean.substring(0, query);
        int slash = clean.lastIndexOf('/');
        String name = Uri.decode(slash >= 0 ? clean.substring(slash + 1) : clean);
        // Cloud storage object names carry their folders encoded into the last segment.
        int encodedSlash = name.lastIndexOf('/');
        if (encodedSlash >= 0) name = name.substring(encodedSlash + 1);
        return name.isEmpty() ? "sound.mp3" : name;
    }

    private static String stripExtension(String fileName) {
        int dot = fileName.lastIndexOf('.');
        return dot > 0 ? fileName.substring(0, dot) : fileName;
    }

    private static String mimeTypeOf(String fileName) {
        int dot = fileName.lastIndexOf('.');
        String extension = dot >= 0 ? fileName.substring(dot + 1).toLowerCase(Locale.ROOT) : "";
        String type = MimeTypeMap.getSingleton().getMimeTypeFromExtension(extension);
        return type != null && type.startsWith("audio/") ? type : "audio/mpeg";
    }
}
