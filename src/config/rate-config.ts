import { freezeInDev } from '../state/equality';

/** Rate-prompt settings; compared by identity. */
export class RateConfig {
  constructor(
    readonly enabled: boolean,
    /** Days after the first launch before the prompt may show. */
    readonly minDays: number,
    /** Days after "MAYBE LATER" before it may show again. */
    readonly remindDays: number,
    readonly storeId: string,
    readonly promptMessage: string,
  ) {
    freezeInDev(this);
  }
}
