import { Controller } from '../state/controller';

export class SlotIdleState {
  equals(other: unknown): boolean {
    return other instanceof SlotIdleState;
  }
}

export type SlotState = SlotIdleState;

/** The page-foot slot's state holder; it stays idle. */
export class SlotController extends Controller<SlotState> {
  constructor() {
    super(new SlotIdleState());
  }
}
