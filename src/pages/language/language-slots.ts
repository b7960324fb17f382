import { moduleConfigToken } from '../../config/tokens';
import type { ModuleConfig } from '../../config/module-config';
import { Controller } from '../../state/controller';
import { useLookup } from '../../state/scope';
import { createSingleton } from '../../state/singleton';
import type { AppLanguage } from './app-language';
import { AppLanguageRepository } from './app-language-repository';
import { AsyncSlot, hasValue } from './async-slot';
import { ModuleItemsNotifier } from './module-items-notifier';

/** The selected language; absent until a current language is known. */
class SelectedLanguageNotifier extends Controller<AppLanguage | undefined> {
  constructor() {
    super(undefined);
  }
}

/**
 * The language module's slots for one module configuration, each computed on first use and then
 * shared by every reader.
 */
export class LanguageSlots {
  private repository: AppLanguageRepository | undefined;
  private selected: SelectedLanguageNotifier | undefined;
  private items: ModuleItemsNotifier | undefined;

  readonly currentLanguage = new AsyncSlot<AppLanguage>(() => this.languageRepository.currentLanguage());
  readonly availableLanguages = new AsyncSlot<readonly AppLanguage[]>(() =>
    this.languageRepository.availableLanguages(),
  );

  constructor(readonly moduleConfig: ModuleConfig | undefined) {}

  get languageRepository(): AppLanguageRepository {
    this.repository ??= new AppLanguageRepository(this.moduleConfig);
    return this.repository;
  }

  /** Follows the current language: the selection starts at it as soon as one is known. */
  get selectedLanguage(): SelectedLanguageNotifier {
    if (!this.selected) {
      const selected = new SelectedLanguageNotifier();
      this.selected = selected;
      const current = this.currentLanguage.controller;
      const follow = () => {
        const value = current.state;
        selected.emit(hasValue(value) ? value.value : undefined);
      };
      if (hasValue(current.state)) follow();
      let known = hasValue(current.state);
      current.stream.subscribe(() => {
        if (hasValue(current.state) === known) return;
        known = !known;
        follow();
      });
    }
    return this.selected;
  }

  get moduleItems(): ModuleItemsNotifier {
    this.items ??= new ModuleItemsNotifier();
    return this.items;
  }
}

const slotsByConfig = createSingleton(() => new Map<ModuleConfig | undefined, LanguageSlots>());

/** The slots of a module configuration: a new configuration gets new ones. */
export function languageSlotsFor(moduleConfig: ModuleConfig | undefined): LanguageSlots {
  const cache = slotsByConfig();
  let slots = cache.get(moduleConfig);
  if (!slots) {
    slots = new LanguageSlots(moduleConfig);
    cache.set(moduleConfig, slots);
  }
  return slots;
}

/** Test-only. */
export function resetLanguageSlots(): void {
  slotsByConfig.reset();
}

/** The slots of the module configuration that the root scope provides. */
export function useLanguageSlots(): LanguageSlots {
  return languageSlotsFor(useLookup(moduleConfigToken));
}
