import type { ActionContext } from '../../config/app-bar-action';
import type { AppConfig } from '../../config/app-config';
import { createSlot } from '../../state/slot';

/** Asks for a store rating when the configured conditions are met. */
export class RatePromptManager {
  initRatePrompt(_appConfig: AppConfig): void {}

  /** Called after every frame of a page; shows the prompt when it is due. */
  maybeShowRatePrompt(_context: ActionContext): void {}
}

export const ratePromptManagerInstance = createSlot(() => new RatePromptManager());
