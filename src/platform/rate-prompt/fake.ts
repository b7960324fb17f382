/*
 * Builds rate prompts whose startup and answers a test drives by hand. After `initialize` a prompt
 * stays pending until the test finishes or fails it, and only a finished one can report that it is
 * due. Prompts are kept in creation order, so a test can reach one that the code under test made
 * for itself.
 */
import type { RateDialogEvent, RatePrompt, RatePromptOptions, RatePromptService } from './index';

export interface FakeRatePrompt extends RatePrompt {
  readonly options: RatePromptOptions;
  /** Every call, in order: "initialize", "dialogOpened", an event name, "openStorePage". */
  readonly calls: string[];
  /** What `shouldOpenDialog` answers once initialised. */
  due: boolean;
  /** Finishes a pending `initialize`. */
  finishInitialize(): void;
  /** Fails a pending `initialize`. */
  failInitialize(error: Error): void;
}

export interface FakeRatePromptService extends RatePromptService {
  readonly created: FakeRatePrompt[];
}

export function createFakeRatePromptService(): FakeRatePromptService {
  const created: FakeRatePrompt[] = [];
  return {
    created,
    create(options) {
      let initialized = false;
      let settle: { resolve: () => void; reject: (error: Error) => void } | undefined;
      const prompt: FakeRatePrompt = {
        options,
        calls: [],
        due: false,
        initialize() {
          prompt.calls.push('initialize');
          return new Promise<void>((resolve, reject) => {
            // A second `initialize` replaces these callbacks, after which the first promise can no
            // longer be settled. Before the first call there are none, and finishing does nothing.
            settle = {
              resolve: () => {
                initialized = true;
                resolve();
              },
              reject,
            };
          });
        },
        finishInitialize: () => settle?.resolve(),
        failInitialize: (error) => settle?.reject(error),
        shouldOpenDialog: () => initialized && prompt.due,
        dialogOpened: () => {
          prompt.calls.push('dialogOpened');
        },
        async handleEvent(event: RateDialogEvent) {
          prompt.calls.push(event);
          // Whatever the event, a test that wants the dialog again must set this again.
          prompt.due = false;
        },
        async openStorePage() {
          prompt.calls.push('openStorePage');
        },
      };
      created.push(prompt);
      return prompt;
    },
  };
}
