import { DialogRoute } from '../../navigation/dialog-route';
import { lazyPart } from '../../state/lazy-part';
import type { RateDialogProps } from './RateDialog';

// Due days after the first start at the earliest, so its code stays off the first screens' path.
const RateDialog = lazyPart(() => import('./RateDialog').then((module) => module.RateDialog));

/** The pushed dialog route, so that a button can tell whether its dialog is still on top. */
export function rateDialogRoute(props: RateDialogProps): DialogRoute<string> {
  return new DialogRoute<string>({
    builder: () => <RateDialog {...props} />,
    barrierDismissible: true,
    label: props.title,
  });
}
