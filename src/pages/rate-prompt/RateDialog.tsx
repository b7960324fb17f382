/*
 * Draws the rating dialog and reports which button was pressed through onButton. It closes nothing
 * itself: RatePromptManager handles the event first and then pops the route.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useState } from 'react';

export type RateDialogButton = 'rate' | 'later' | 'noThanks';

/**
 * The order here is the order on screen.
 */
const BUTTONS: readonly { button: RateDialogButton; label: string }[] = [
  { button: 'rate', label: 'RATE' },
  { button: 'later', label: 'MAYBE LATER' },
  { button: 'noThanks', label: 'NO THANKS' },
];

export interface RateDialogProps {
  /**
   * rateDialogRoute uses the same string as the route's label.
   */
  title: string;
  message: string;
  /** Runs the button's action; the dialog takes no second press. */
  onButton(button: RateDialogButton): void;
}

/** The rating dialog: a scrollable message and its three buttons. */
export function RateDialog({ title, message, onButton }: RateDialogProps) {
  const [pressed, setPressed] = useState(false);
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{message}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', justifyContent: 'flex-end', rowGap: 1 }}>
        {BUTTONS.map(({ button, label }) => (
          <Button
            key={button}
            disabled={pressed}
            onClick={() => {
              // The three buttons share this flag, so pressing RATE also disables the other two
              // while the manager still awaits handleEvent. It is never reset; a newly mounted
              // dialog starts with false.
              setPressed(true);
              onButton(button);
            }}
          >
            {label}
          </Button>
        ))}
      </DialogActions>
    </>
  );
}
