import { Controller } from '../state/controller';

class BannerSlotIdle {
  equals(other: unknown): boolean {
    return other instanceof BannerSlotIdle;
  }
}

/** Each banner slot's own state holder; nothing changes its one state. */
export class BannerSlotController extends Controller<BannerSlotIdle> {
  constructor() {
    super(new BannerSlotIdle());
  }
}
