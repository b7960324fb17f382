import {
  LumettaNativeErrorCode,
  rejectionCode,
  type LumettaNativePlugin,
  type SetSystemSoundOptions,
} from '../lumetta-native/plugin';
import { PlatformError, type RingtoneService, type SystemSoundKind } from './index';

/** How Android words a missing "modify system settings" right; the setter drops such errors. */
export const WRITE_SETTINGS_REFUSAL = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The clip's name in the phone's sound list: its file name without the extension. A cloud object's
 * address carries its folders encoded into the last segment ("bells%2FChurch%20Bell.mp3").
 */
function titleOf(path: string): string {
  const file = decoded(path.split(/[?#]/)[0].split('/').pop() ?? '')
    .split('/')
    .pop()!;
  return file.replace(/\.[^.]+$/, '') || 'Lumetta';
}

/**
 * Over the app's own plugin. When the app may not change system settings, the plugin opens the
 * system's settings screen for it and rejects; that rejection becomes the platform's own refusal.
 */
export function createNativeRingtoneService(
  plugin: LumettaNativePlugin,
  applicationId: string,
): RingtoneService {
  const set = async (options: SetSystemSoundOptions): Promise<boolean> => {
    try {
      return (await plugin.setSystemSound(options)).set === true;
    } catch (error) {
      const raw = (error as { message?: unknown })?.message;
      const message = typeof raw === 'string' ? raw : null;
      const code = rejectionCode(error) ?? LumettaNativeErrorCode.failed;
      if (code === LumettaNativeErrorCode.writeSettings)
        throw new PlatformError(
          code,
          message?.endsWith(WRITE_SETTINGS_REFUSAL) ? message : `${applicationId} ${WRITE_SETTINGS_REFUSAL}`,
        );
      throw new PlatformError(code, message);
    }
  };
  return {
    async platformSdkLevel() {
      return (await plugin.getSdkLevel()).sdkInt;
    },
    setFromAsset: (kind: SystemSoundKind, assetKey) =>
      set({ kind, source: 'asset', path: assetKey, title: titleOf(assetKey) }),
    setFromNetwork: (kind: SystemSoundKind, url) =>
      set({ kind, source: 'url', path: url, title: titleOf(url) }),
  };
}
