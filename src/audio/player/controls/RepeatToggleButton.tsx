/*
 * Draws the loop state as a pressed or unpressed button and passes a press on to the controller.
 * The button changes no state itself, so its look follows when the controller emits a state that
 * repeatBuildWhen lets through.
 */
import IconButton from '@mui/material/IconButton';
import { IconGlyph } from '../../../config/icon-glyph';
import { LoopMode } from '../../../platform/media-player/index';
import { GlyphIcon } from '../../../pages/icons/GlyphIcon';
import { useControllerState } from '../../../state/hooks';
import { useLookup } from '../../../state/scope';
import type { AudioPlayerState } from '../../player-state';
import { activeOnly } from '../control-rules';
import { audioPlayerControllerToken } from '../player-tokens';
import { usePlayerColors } from '../use-theme-colors';

const REPEAT_GLYPH = new IconGlyph(0xe3bb, 'MaterialIcons');

/**
 * State fields that the render depends on must be compared here, or the button can keep showing an
 * old value.
 */
function repeatBuildWhen(previous: AudioPlayerState, next: AudioPlayerState): boolean {
  return previous.isActive !== next.isActive || previous.loopMode !== next.loopMode;
}

/** Switches between playing the track once and over again; its colour shows which. */
export function RepeatToggleButton() {
  const controller = useLookup(audioPlayerControllerToken);
  const state = useControllerState(controller, repeatBuildWhen);
  const colors = usePlayerColors();
  // Whatever mode is not off counts as repeating.
  const repeating = state.loopMode !== LoopMode.off;
  return (
    <IconButton
      aria-label="Repeat"
      aria-pressed={repeating}
      disabled={!activeOnly(state)}
      onClick={() => controller.toggleRepeat()}
      sx={{ p: '12px', color: repeating ? colors.primary : colors.onBackgroundAt(0.7) }}
    >
      <GlyphIcon glyph={REPEAT_GLYPH} size={24} />
    </IconButton>
  );
}
