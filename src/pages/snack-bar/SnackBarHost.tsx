import Box from '@mui/material/Box';
import Slide from '@mui/material/Slide';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useRef } from 'react';
import { useControllerState } from '../../state/hooks';
import { appSnackBarMessenger, SNACK_BAR_EXIT_MS } from './snack-bar-messenger';

// A snack bar's code comes with the first load (it is small): a message that a clip cannot play
// must show even when the connection has gone.

/** How far down a finger has to move to swipe a snack bar away. */
const SWIPE_DISMISS_PX = 40;

/**
 * Draws the app messenger's snack bar at the foot of the view it stands in, so it sits above
 * whatever the page keeps below its body.
 */
export function SnackBarHost() {
  const messenger = appSnackBarMessenger();
  const { current, open } = useControllerState(messenger.view);
  const swipeStart = useRef<number | undefined>(undefined);
  if (!current) return null;
  return (
    <Box
      sx={{ position: 'absolute', left: 8, right: 8, bottom: 8, zIndex: 'snackbar', pointerEvents: 'none' }}
    >
      <Slide
        key={current.id}
        in={open}
        direction="up"
        appear
        timeout={{ enter: 250, exit: SNACK_BAR_EXIT_MS }}
      >
        <SnackbarContent
          role="status"
          message={current.message}
          onPointerDown={(event) => {
            swipeStart.current = event.clientY;
          }}
          onPointerMove={(event) => {
            const start = swipeStart.current;
            if (start !== undefined && event.clientY - start > SWIPE_DISMISS_PX) {
              swipeStart.current = undefined;
              messenger.hideCurrent();
            }
          }}
          onPointerUp={() => {
            swipeStart.current = undefined;
          }}
          sx={{
            pointerEvents: 'auto',
            touchAction: 'none',
            width: '100%',
            ...(current.background === undefined ? {} : { backgroundColor: current.background }),
            ...(current.color === undefined ? {} : { color: current.color }),
            '& .MuiSnackbarContent-message': current.textStyle ?? {},
          }}
        />
      </Slide>
    </Box>
  );
}
