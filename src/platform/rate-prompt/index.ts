/** What the app hands the rate-prompt facility when it creates it. */
export interface RatePromptOptions {
  /** Every condition is stored under this prefix, such as "rateApp_". */
  readonly preferencesPrefix: string;
  /** The app's id in the store. */
  readonly storeId: string;
  /** Days after the first launch before the dialog may open. */
  readonly minDays: number;
  /** Days after "MAYBE LATER" (or a dismissed dialog) before it may open again. */
  readonly remindDays: number;
}

/** What happened to an open rating dialog. */
export type RateDialogEvent = 'rate' | 'later' | 'noThanks' | 'dismissed';

/**
 * One prompt: its three conditions (minimum date, launches, do-not-open-again) kept in the
 * preference store under the prefix.
 */
export interface RatePrompt {
  /** Reads the conditions, counts this launch and writes all of them back. */
  initialize(): Promise<void>;
  /** Whether every condition is met. False until `initialize` has finished. */
  shouldOpenDialog(): boolean;
  /** The dialog is about to open; no condition reacts to it. */
  dialogOpened(): void;
  /** Applies a button press or a dismissal to the conditions and saves them. */
  handleEvent(event: RateDialogEvent): Promise<void>;
  /** Opens the store page of the store id in another application. */
  openStorePage(): Promise<void>;
}

export interface RatePromptService {
  create(options: RatePromptOptions): RatePrompt;
}

export const DAY_MS = 86_400_000;

/** The store's page of an app. */
export function storePageUrl(storeId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeId)}`;
}
