import { DialogRoute } from '../../navigation/dialog-route';
import { RateDialog, type RateDialogProps } from './RateDialog';

/** The pushed dialog route, so that a button can tell whether its dialog is still on top. */
export function rateDialogRoute(props: RateDialogProps): DialogRoute<string> {
  return new DialogRoute<string>({
    builder: () => <RateDialog {...props} />,
    barrierDismissible: true,
    label: props.title,
  });
}
