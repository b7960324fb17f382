import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import { useId } from 'react';

interface ErrorDialogProps {
  readonly title: string;
  readonly message: string;
  readonly onRetry: () => void;
}

/**
 * A failure the user can retry, drawn as an alert dialog but placed in the page itself: it dims
 * nothing, and neither a tap beside it nor back dismisses it.
 */
export function ErrorDialog({ title, message, onRetry }: ErrorDialogProps) {
  // Pages below the top one stay mounted, so several dialogs may be in the document at once.
  const id = useId();
  const titleId = `${id}-title`;
  const messageId = `${id}-message`;
  return (
    <Paper
      role="alertdialog"
      aria-labelledby={titleId}
      aria-describedby={messageId}
      elevation={24}
      sx={{ mx: '40px', my: '24px', minWidth: 280, maxWidth: 560, borderRadius: '4px', overflow: 'visible' }}
    >
      <DialogTitle id={titleId} sx={{ minHeight: '1.6em' }}>
        {title}
      </DialogTitle>
      <DialogContent sx={{ overflow: 'visible' }}>
        <DialogContentText id={messageId} sx={{ minHeight: '1.5em' }}>
          {message}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onRetry()}>Try again</Button>
      </DialogActions>
    </Paper>
  );
}
