import { Controller } from '../../state/controller';
import { createToken } from '../../state/scope';
import { statsServiceInstance } from '../../stats/stats-service';

export class SlotIdleState {
  equals(other: unknown): boolean {
    return other instanceof SlotIdleState;
  }
}

type SlotState = SlotIdleState;

/** The page-foot slot's state holder; it stays idle. It needs the stats service to exist. */
export class SlotController extends Controller<SlotState> {
  constructor() {
    super(new SlotIdleState());
    statsServiceInstance();
  }
}

export const slotControllerToken = createToken<SlotController>('SlotController');
