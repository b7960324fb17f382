import type { ActionContext } from '../../config/app-bar-action';
import type { AppConfig } from '../../config/app-config';
import type { RateConfig } from '../../config/rate-config';
import type { DialogRoute } from '../../navigation/dialog-route';
import { platform } from '../../platform/platform';
import type { RateDialogEvent, RatePrompt } from '../../platform/rate-prompt/index';
import { createSingleton } from '../../state/singleton';
import type { RateDialogButton } from './RateDialog';
import { rateDialogRoute } from './rate-dialog-route';

const RATE_PREFERENCES_PREFIX = 'rateApp_';
const RATE_DIALOG_TITLE = 'Rate app';

/** The page a check runs for; `isMounted` answers false once that page has left the screen. */
interface RatePromptContext extends ActionContext {
  readonly isMounted?: () => boolean;
}

const ignoreFailure = (work: Promise<unknown>) =>
  work.then(
    () => undefined,
    () => undefined,
  );

/** Asks for a store rating when the configured conditions are met. */
export class RatePromptManager {
  private prompt: RatePrompt | undefined;
  private config: RateConfig | undefined;
  private initialised = false;
  /** Pages check after every frame; while one dialog is open no second one is stacked on it. */
  private open: DialogRoute<string> | undefined;

  initRatePrompt(appConfig: AppConfig): void {
    if (this.prompt) throw new Error('initRatePrompt may run only once');
    const config = appConfig.rate;
    this.config = config;
    const prompt = platform().ratePrompt.create({
      preferencesPrefix: RATE_PREFERENCES_PREFIX,
      storeId: config.storeId,
      minDays: config.minDays,
      remindDays: config.remindDays,
    });
    this.prompt = prompt;
    // A failing preference store is the facility's matter: the dialog just never becomes due.
    prompt.initialize().then(
      () => {
        this.initialised = true;
      },
      () => undefined,
    );
  }

  /** Called after every frame of a page; shows the prompt when it is due. */
  maybeShowRatePrompt(context: RatePromptContext): void {
    const { prompt, config } = this;
    if (!this.initialised || !prompt || !config) return;
    if (this.open) return;
    if (!prompt.shouldOpenDialog()) return;
    prompt.dialogOpened();
    if (context.isMounted && !context.isMounted()) {
      void ignoreFailure(prompt.handleEvent('dismissed'));
      return;
    }
    const { navigator } = context;
    const route = rateDialogRoute({
      title: RATE_DIALOG_TITLE,
      message: config.promptMessage,
      onButton: (button) => void this.onButton(prompt, route, button),
    });
    this.open = route;
    void navigator.push(route).then((result) => {
      if (this.open === route) this.open = undefined;
      // Closed without a button: back or a tap beside the dialog.
      if (result === undefined) void ignoreFailure(prompt.handleEvent('dismissed'));
    });
  }

  private async onButton(
    prompt: RatePrompt,
    route: DialogRoute<string>,
    button: RateDialogButton,
  ): Promise<void> {
    const event: RateDialogEvent = button;
    await ignoreFailure(prompt.handleEvent(event));
    if (route.isCurrent) route.navigator?.pop(button);
    if (button === 'rate') await ignoreFailure(prompt.openStorePage());
  }
}

export const ratePromptManagerInstance = createSingleton(() => new RatePromptManager());
