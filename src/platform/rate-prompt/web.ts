/*
 * Decides when a rating dialog may open from a date, a launch count and a flag that survive
 * restarts. `initialize` loads them, counts the launch and writes them back; until they are loaded
 * the prompt is not due and events are dropped. From then on questions are answered from memory,
 * and an event changes the memory first and then saves all three values.
 */
import type { PreferenceStore, Preferences } from '../preferences/index';
import {
  DAY_MS,
  storePageUrl,
  type RateDialogEvent,
  type RatePrompt,
  type RatePromptOptions,
  type RatePromptService,
} from './index';

interface RatePromptDependencies {
  readonly preferences: () => PreferenceStore;
  /** Opens a link in another application. */
  readonly openUrl: (url: string) => Promise<void>;
  readonly now: () => number;
}

// The preference store keeps booleans and texts only, so the two integers are stored as decimal text.
function readInteger(preferences: Preferences, key: string): number | undefined {
  const text = preferences.getString(key);
  // Other text, the empty one included, counts as absent. `Number('soon')` would give NaN, and
  // since no number is greater than NaN, such a date would keep the dialog closed for good.
  if (text === undefined || !/^-?\d{1,16}$/.test(text)) return undefined;
  return Number(text);
}

interface Conditions {
  minimumDate: number;
  launches: number;
  doNotOpenAgain: boolean;
}

/** A rate prompt of our own: its conditions live in the app's preference store. */
class StoredRatePrompt implements RatePrompt {
  private conditions: Conditions | undefined;
  private readonly keys: { minimumDate: string; launches: string; doNotOpenAgain: string };

  constructor(
    private readonly options: RatePromptOptions,
    private readonly deps: RatePromptDependencies,
  ) {
    const prefix = options.preferencesPrefix;
    this.keys = {
      minimumDate: `${prefix}minimumDate`,
      launches: `${prefix}launches`,
      doNotOpenAgain: `${prefix}doNotOpenAgain`,
    };
  }

  async initialize(): Promise<void> {
    const preferences = await this.deps.preferences().instance();
    const conditions: Conditions = {
      minimumDate:
        readInteger(preferences, this.keys.minimumDate) ?? this.deps.now() + this.options.minDays * DAY_MS,
      launches: (readInteger(preferences, this.keys.launches) ?? 0) + 1,
      doNotOpenAgain: preferences.getBool(this.keys.doNotOpenAgain) ?? false,
    };
    // Must precede `save`, which writes from this field and returns without writing while it is
    // unset. If a write then fails, `initialize` rejects but the prompt already answers from these
    // values.
    this.conditions = conditions;
    await this.save(preferences);
  }

  shouldOpenDialog(): boolean {
    const c = this.conditions;
    if (!c) return false;
    return this.deps.now() > c.minimumDate && c.launches >= 0 && !c.doNotOpenAgain;
  }

  dialogOpened(): void {}

  async handleEvent(event: RateDialogEvent): Promise<void> {
    const c = this.conditions;
    if (!c) return;
    switch (event) {
      case 'rate':
      case 'noThanks':
        c.doNotOpenAgain = true;
        break;
      case 'later':
      case 'dismissed':
        // Counted from the event, not from the old date: with `remindDays` 1, a press two days
        // after the first start postpones to day three.
        c.minimumDate = this.deps.now() + this.options.remindDays * DAY_MS;
        break;
    }
    await this.save(await this.deps.preferences().instance());
  }

  openStorePage(): Promise<void> {
    return this.deps.openUrl(storePageUrl(this.options.storeId));
  }

  private async save(preferences: Preferences): Promise<void> {
    const c = this.conditions;
    if (!c) return;
    // The writes run together, so when one fails the others may still have been stored.
    await Promise.all([
      preferences.setString(this.keys.minimumDate, String(c.minimumDate)),
      preferences.setString(this.keys.launches, String(c.launches)),
      preferences.setBool(this.keys.doNotOpenAgain, c.doNotOpenAgain),
    ]);
  }
}

/** The preferences and the link opener are sibling ports, handed in by whoever assembles the platform. */
export function createWebRatePromptService(
  deps: Omit<RatePromptDependencies, 'now'> & Partial<RatePromptDependencies>,
): RatePromptService {
  // `now` comes after the spread so that an explicit undefined also falls back to the system
  // clock.
  const resolved: RatePromptDependencies = { ...deps, now: deps.now ?? (() => Date.now()) };
  return { create: (options) => new StoredRatePrompt(options, resolved) };
}
