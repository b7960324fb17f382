import IconButton from '@mui/material/IconButton';
import { useEffect, useMemo, type ReactElement } from 'react';
import { IconGlyph } from '../../../config/icon-glyph';
import { GlyphIcon } from '../../../pages/icons/GlyphIcon';
import { useControllerSelect } from '../../../state/hooks';
import { useLookup } from '../../../state/scope';
import type { AudioPlayerState } from '../../player-state';
import { decideSkip, type SkipDirection } from '../control-rules';
import { sameMediaItem } from '../media-item-equality';
import { audioPlayerControllerToken } from '../player-tokens';

// One element for every draw, so the icon is not drawn again when the button turns on or off.
const ICONS: Record<SkipDirection, ReactElement> = {
  previous: <GlyphIcon glyph={new IconGlyph(0xe5be, 'MaterialIcons')} size={26} />,
  next: <GlyphIcon glyph={new IconGlyph(0xe5bd, 'MaterialIcons')} size={26} />,
};
const LABELS: Record<SkipDirection, string> = { previous: 'Previous', next: 'Next' };
const BUTTON_SX = { p: '11px' } as const;

// Each redraw that decides the button sends the duration, so a redraw comes only with one of these.
function drawsAlike(a: AudioPlayerState, b: AudioPlayerState): boolean {
  return (
    sameMediaItem(a.currentItem, b.currentItem) && a.isActive === b.isActive && a.duration === b.duration
  );
}

/** Skips the held handler to the previous or next track; off at the queue's ends and on other pages. */
export function SkipTrackButton({ direction }: { direction: SkipDirection }) {
  const controller = useLookup(audioPlayerControllerToken);
  const state = useControllerSelect(controller, (next) => next, drawsAlike);
  const handler = controller.holder?.handler;
  const decision = decideSkip(state, direction, handler !== undefined);

  // Every build that gets this far tells the handler the track's duration.
  useEffect(() => {
    if (decision.sendsDuration) controller.sendTrackDuration();
  }, [state, decision.sendsDuration, controller]);

  // The same element while the button stays as it is: the toolkit's button is not drawn again
  // (each draw of it is style work), as when the page turns active and previous stays off.
  const target = decision.enabled ? handler : undefined;
  return useMemo(() => {
    const press = target
      ? () => void target[direction === 'next' ? 'skipToNext' : 'skipToPrevious']()
      : undefined;
    return (
      <IconButton
        aria-label={LABELS[direction]}
        disabled={!press}
        onClick={press}
        color="inherit"
        sx={BUTTON_SX}
      >
        {ICONS[direction]}
      </IconButton>
    );
  }, [target, direction]);
}
