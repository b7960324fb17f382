/*
 * Puts the duration picker above two buttons and closes its own route from either one. Picks are
 * passed on as they happen, so "Cancel" closes the sheet without undoing them.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useRoute } from '../../navigation/navigator-context';
import { DurationWheelPicker } from './DurationWheelPicker';

interface SleepTimerSheetProps {
  /** Each change of the picked time, in milliseconds. */
  readonly onPick: (durationMs: number) => void;
  /**
   * Runs before the sheet closes and carries no time; the owner uses the last value it got from
   * `onPick`.
   */
  readonly onOk: () => void;
}

/** The picker with "Cancel" and "Ok"; either closes the sheet. */
export function SleepTimerSheet({ onPick, onOk }: SleepTimerSheetProps) {
  const route = useRoute();
  const close = () => {
    // A second tap while the sheet is already closing would otherwise pop the page beneath it.
    if (route.isCurrent) route.navigator?.pop();
  };
  return (
    <Box role="dialog" aria-label="Sleep timer" sx={{ maxHeight: '80vh', overflowY: 'auto', pb: 1 }}>
      <DurationWheelPicker onChange={onPick} />
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', pt: 1 }}>
        <Button onClick={close} sx={{ textTransform: 'none' }}>
          Cancel
        </Button>
        <Button
          sx={{ textTransform: 'none' }}
          onClick={() => {
            onOk();
            close();
          }}
        >
          Ok
        </Button>
      </Box>
    </Box>
  );
}
