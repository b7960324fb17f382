import type { Theme } from '@mui/material/styles';
import { logMessage } from '../../common/log-message';
import { argbToCss } from '../../config/colour';
import type { Navigator } from '../../navigation/navigator';
import { platform } from '../../platform/platform';
import { PlatformError } from '../../platform/ringtone/index';
import type { AudioPlayerState } from '../player-state';
import type { SnackBarMessenger } from '../../pages/snack-bar/snack-bar-messenger';
import { AudioType, audioTypeOf, ringtoneKindLabel, type RingtoneKind } from './ringtone-kind';

/** What setting a clip needs from the view it was asked from. */
export interface SetAsContext {
  readonly navigator: Navigator;
  /** The page's player state now, read without subscribing. */
  readState(): AudioPlayerState;
  readTheme(): Theme;
  readonly messenger: SnackBarMessenger;
  /** Whether the view that asked is still shown. */
  isMounted(): boolean;
}

const SNACK_BAR_MS = 4000;
const ASSET_PREFIX_LENGTH = 'asset:///'.length;
/** Below this SDK level shared storage needs the user's permission. */
const SCOPED_STORAGE_SDK_LEVEL = 29;
/** The platform refuses this when the app may not change system settings; the user is already sent there. */
const WRITE_SETTINGS_REFUSAL = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';

/** Sets the clip a player page shows as the phone's ringtone, notification sound or alarm. */
export class RingtoneSetter {
  /** Sets the clip, then closes the kind menu the request came from when asked to and still there. */
  async setAs(context: SetAsContext, kind: RingtoneKind, closeMenu = false): Promise<void> {
    await this.apply(context, kind);
    if (closeMenu && context.isMounted()) context.navigator.pop();
  }

  /** Never fails: every outcome ends in a snack bar, a log line, or both. */
  async apply(context: SetAsContext, kind: RingtoneKind): Promise<void> {
    let theme: Theme | undefined;
    try {
      theme = context.readTheme();
      const state = context.readState();
      const track = state.isActive ? state.currentItem : state.selectedTrack;
      if (!track) throw new Error('No track to set');
      const id = track.id;
      const messenger = context.messenger;
      const service = platform().ringtone;

      const sdkLevel = await service.platformSdkLevel();
      if (sdkLevel < SCOPED_STORAGE_SDK_LEVEL) await platform().permissions.requestStorage();

      const answer =
        audioTypeOf(id) === AudioType.asset
          ? await service.setFromAsset(kind, id.substring(ASSET_PREFIX_LENGTH))
          : await service.setFromNetwork(kind, id);

      if (answer === true) {
        messenger.show({ message: `${ringtoneKindLabel(kind)} set`, durationMs: SNACK_BAR_MS });
        return;
      }
      if (context.isMounted()) this.showError(context, theme);
      logMessage(`Ringtone not set. setRingtone() result: ${String(answer)}`);
    } catch (error) {
      if (error instanceof PlatformError) {
        const message = error.platformMessage;
        if (message !== null && message.endsWith(WRITE_SETTINGS_REFUSAL)) return;
        if (theme && context.isMounted()) this.showError(context, theme);
        logMessage(`Ringtone set exception: ${message ?? 'null'}`);
        return;
      }
      if (theme && context.isMounted()) this.showError(context, theme);
      logMessage(`Ringtone set exception: ${String(error)}`);
    }
  }

  showError(context: SetAsContext, theme: Theme): void {
    const scheme = theme.app.source.colorScheme;
    context.messenger.show({
      message: 'Error. Something went wrong',
      durationMs: SNACK_BAR_MS,
      background: argbToCss(scheme.error),
      color: argbToCss(scheme.onError),
    });
  }
}

/** The one setter every entry shares. */
export const ringtoneSetter = new RingtoneSetter();
