/*
 * Shows one button that either opens the time picker or, while a countdown runs, displays the time
 * left and cancels on tap. The countdown object lives as long as the component and holds the time
 * outside React state, so it asks for redraws through a reducer. Picks from the sheet go straight
 * into it, "Ok" starts it, and its last tick pauses the player through the controller.
 */
import Button from '@mui/material/Button';
import { useEffect, useReducer, useState } from 'react';
import { IconGlyph } from '../../config/icon-glyph';
import { useNavigator } from '../../navigation/navigator-context';
import { debugPrint } from '../../platform/debug-print/index';
import { showModalBottomSheet } from '../../navigation/bottom-sheet-route';
import { GlyphIcon } from '../../pages/icons/GlyphIcon';
import { useControllerState } from '../../state/hooks';
import { useLookup } from '../../state/scope';
import { audioPlayerControllerToken } from '../player/player-tokens';
import type { AudioPlayerState } from '../player-state';
import { SleepTimerSheet } from './SleepTimerSheet';
import { SleepTimerCountdown } from './sleep-timer-countdown';
import { sleepTimerLabel } from './sleep-timer-label';

const TIMER_GLYPH = new IconGlyph(0xe42f, 'MaterialIcons');
const CANCEL_GLYPH = new IconGlyph(0xe139, 'MaterialIcons');

/**
 * Compares `isActive` alone, so other player state changes, such as a new position, do not count
 * as a change here.
 */
function activeChanged(previous: AudioPlayerState, next: AudioPlayerState): boolean {
  return previous.isActive !== next.isActive;
}

/** Pauses this page's player after a picked time; only while this page's activity plays. */
export function SleepTimerButton() {
  const controller = useLookup(audioPlayerControllerToken);
  const { isActive } = useControllerState(controller, activeChanged);
  const navigator = useNavigator();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initialiser runs on mount only; building the countdown in the render body would lose the
  // running interval at each redraw.
  const [countdown] = useState(
    () =>
      new SleepTimerCountdown(rebuild, () => {
        // The countdown redraws after this callback returns. An error escaping here would skip
        // that redraw and leave the button showing zero seconds.
        try {
          controller.pause();
        } catch (error) {
          debugPrint(String(error));
        }
      }),
  );

  // Done during render so that this same pass already shows the idle label; `cancel` asks for no
  // redraw of its own.
  if (!isActive && countdown.running) countdown.cancel();
  // A countdown must not outlive the page it would pause.
  useEffect(() => () => countdown.cancel(), [countdown]);

  const openSheet = () => {
    void showModalBottomSheet(navigator, {
      builder: () => <SleepTimerSheet onPick={(ms) => countdown.pick(ms)} onOk={() => countdown.start()} />,
    });
  };

  const running = isActive && countdown.running;
  return (
    <Button
      variant="outlined"
      color="inherit"
      disabled={!isActive}
      startIcon={<GlyphIcon glyph={running ? CANCEL_GLYPH : TIMER_GLYPH} />}
      onClick={() => {
        if (running) {
          countdown.cancel();
          // `cancel` does not report a change, so the label would stay on the old time without
          // this.
          rebuild();
        } else {
          openSheet();
        }
      }}
      sx={{ textTransform: 'none' }}
    >
      {running ? sleepTimerLabel(countdown.remaining) : 'Sleep timer'}
    </Button>
  );
}
