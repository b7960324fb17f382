import { slotControllerToken } from './slot-controller';
import { useControllerState } from '../../state/hooks';
import { useLookup } from '../../state/scope';

/** The slot above a page's foot; it stays empty while the slot controller is idle. */
export function PageBottomSlot(_props: { route: string }) {
  const controller = useLookup(slotControllerToken);
  useControllerState(controller);
  // The idle state is the only one there is, and it shows nothing.
  return null;
}
