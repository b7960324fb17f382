import type { ModuleConfig } from '../../config/module-config';
import type { AppLanguage } from './app-language';

export const NOT_SUPPORTED = 'AppLanguageRepository is not supported';

/** Where the current and the available languages come from; this app has no source of them. */
export class AppLanguageRepository {
  constructor(readonly moduleConfig: ModuleConfig | undefined) {}

  async currentLanguage(): Promise<AppLanguage> {
    throw new Error(NOT_SUPPORTED);
  }

  async availableLanguages(): Promise<readonly AppLanguage[]> {
    throw new Error(NOT_SUPPORTED);
  }
}
