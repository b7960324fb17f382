import Button from '@mui/material/Button';
import { useEffect, useReducer, useRef, useState } from 'react';
import { IconGlyph } from '../../config/icon-glyph';
import { useNavigator } from '../../navigation/navigator-context';
import { debugPrint } from '../../platform/debug-print/index';
import { showModalBottomSheet } from '../../navigation/bottom-sheet-route';
import { GlyphIcon } from '../../pages/icons/GlyphIcon';
import { useControllerSelect } from '../../state/hooks';
import { useLookup } from '../../state/scope';
import { AudioHandlerHolder } from '../audio-handler-holder';
import { audioPlayerControllerToken } from '../player/player-tokens';
import type { AudioPlayerState } from '../player-state';
import { SleepTimerSheet } from './SleepTimerSheet';
import { SleepTimerCountdown } from './sleep-timer-countdown';
import { sleepTimerLabel } from './sleep-timer-label';

// One element each for every draw, so the icon is not drawn again when the button turns on or off.
const TIMER_ICON = <GlyphIcon glyph={new IconGlyph(0xe42f, 'MaterialIcons')} />;
const CANCEL_ICON = <GlyphIcon glyph={new IconGlyph(0xe139, 'MaterialIcons')} />;

const isActiveOf = (state: AudioPlayerState) => state.isActive;

/** Pauses this page's player after a picked time; only while this page's activity plays. */
export function SleepTimerButton() {
  const controller = useLookup(audioPlayerControllerToken);
  const isActive = useControllerSelect(controller, isActiveOf);
  const navigator = useNavigator();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const pause = () => {
    try {
      controller.pause();
    } catch (error) {
      debugPrint(String(error));
    }
  };
  // A countdown set on an earlier page of this activity, still running, shows here again.
  const [countdown] = useState(
    () => SleepTimerCountdown.unshown(controller.routeId) ?? new SleepTimerCountdown(rebuild, pause),
  );
  // Until this page has attached to the handler it is not active yet; only then may that end it.
  const wasActive = useRef(false);
  useEffect(() => {
    if (isActive) wasActive.current = true;
    else if (wasActive.current && countdown.running) countdown.cancel();
  }, [isActive, countdown]);
  useEffect(() => {
    countdown.show(rebuild, pause);
    return () => countdown.hide();
    // The controller is the page's for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [countdown]);

  // Once the page has gone, the countdown pauses the handler that plays this activity.
  const start = () => {
    const { activePlayer, routeId } = controller;
    countdown.start({
      key: routeId,
      owns: () => activePlayer.state.routeId === routeId,
      pause: () => void AudioHandlerHolder.instance.handler?.pause(),
    });
  };

  const openSheet = () => {
    void showModalBottomSheet(navigator, {
      builder: () => <SleepTimerSheet onPick={(ms) => countdown.pick(ms)} onOk={start} />,
    });
  };

  const running = isActive && countdown.running;
  return (
    <Button
      variant="outlined"
      color="inherit"
      disabled={!isActive}
      startIcon={running ? CANCEL_ICON : TIMER_ICON}
      onClick={() => {
        if (running) {
          countdown.cancel();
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
