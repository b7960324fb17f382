import Button from '@mui/material/Button';
import Tooltip from '@mui/material/Tooltip';
import { useNavigator } from '../../../navigation/navigator-context';
import { debugPrint } from '../../../platform/debug-print/index';
import { showMenu } from '../../../navigation/popup-menu-route';
import { useControllerSelect } from '../../../state/hooks';
import { useLookup } from '../../../state/scope';
import type { AudioPlayerState } from '../../player-state';
import { activeOnly, SPEED_ITEMS, speedFaceText } from '../control-rules';
import { audioPlayerControllerToken } from '../player-tokens';
import { usePlayerColors } from '../use-theme-colors';

const speedOf = (state: AudioPlayerState) => state.speed;

/** Shows the speed and offers the others; they can be chosen only on the active page. */
export function PlaybackSpeedButton() {
  const controller = useLookup(audioPlayerControllerToken);
  const shownSpeed = useControllerSelect(controller, speedOf);
  const navigator = useNavigator();
  const colors = usePlayerColors();
  const open = async (button: HTMLElement) => {
    const box = button.getBoundingClientRect();
    // Read as the menu opens: the face does not change with it.
    const enabled = activeOnly(controller.state);
    const speed = await showMenu(navigator, {
      anchorPosition: { x: box.left, y: box.top },
      color: colors.background,
      items: SPEED_ITEMS.map((item) => ({ value: item.value, label: item.label, height: 48, enabled })),
    });
    if (speed === undefined) return;
    try {
      controller.setSpeed(speed);
    } catch (error) {
      // The page turned active before its controller holds the new handler.
      debugPrint(String(error));
    }
  };
  return (
    // The face is the button's name, so speech and voice control find what is shown.
    <Tooltip title="Change playback speed" describeChild>
      <Button
        aria-haspopup="menu"
        color="inherit"
        onClick={(event) => void open(event.currentTarget)}
        sx={{ p: '8px', minWidth: 48, minHeight: 48, textTransform: 'none' }}
      >
        {speedFaceText(shownSpeed)}
      </Button>
    </Tooltip>
  );
}
