/*
 * Builds an error snack bar from the theme's error colours and its subtitle1 font, and hands it to
 * the messenger.
 */
import type { Theme } from '@mui/material/styles';
import type { SnackBarMessenger } from '../../pages/snack-bar/snack-bar-messenger';
import { playerColors } from './use-theme-colors';

/** Replaces whatever snack bar shows with the player error's message, for 4 s. */
export function showPlayerError(messenger: SnackBarMessenger, theme: Theme, message: string): void {
  const colors = playerColors(theme);
  // Just the font fields are taken, so the text colour can come from onError instead.
  const { fontFamily, fontWeight, fontSize } = theme.typography.subtitle1;
  messenger.hideCurrent();
  messenger.show({
    message,
    durationMs: 4000,
    background: colors.error,
    color: colors.onError,
    textStyle: { fontFamily, fontWeight, fontSize, color: colors.onError },
  });
}
