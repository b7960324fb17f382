import IconButton from '@mui/material/IconButton';
import { IconGlyph } from '../../../config/icon-glyph';
import { LoopMode } from '../../../platform/media-player/index';
import { GlyphIcon } from '../../../pages/icons/GlyphIcon';
import { sameFields } from '../../../state/equality';
import { useControllerSelect } from '../../../state/hooks';
import { useLookup } from '../../../state/scope';
import type { AudioPlayerState } from '../../player-state';
import { activeOnly } from '../control-rules';
import { audioPlayerControllerToken } from '../player-tokens';
import { usePlayerColors } from '../use-theme-colors';

// One element for every draw, so the icon is not drawn again when the button turns on or off.
const REPEAT_ICON = <GlyphIcon glyph={new IconGlyph(0xe3bb, 'MaterialIcons')} size={24} />;

function repeatPick(state: AudioPlayerState) {
  return { enabled: activeOnly(state), repeating: state.loopMode !== LoopMode.off };
}

/** Switches between playing the track once and over again; its colour shows which. */
export function RepeatToggleButton() {
  const controller = useLookup(audioPlayerControllerToken);
  const { enabled, repeating } = useControllerSelect(controller, repeatPick, sameFields);
  const colors = usePlayerColors();
  return (
    <IconButton
      aria-label="Repeat"
      aria-pressed={repeating}
      disabled={!enabled}
      onClick={() => controller.toggleRepeat()}
      sx={{ p: '12px', color: repeating ? colors.primary : colors.onBackgroundAt(0.7) }}
    >
      {REPEAT_ICON}
    </IconButton>
  );
}
