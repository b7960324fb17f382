import type { ModuleConfig } from '../config/module-config';
import { devHooksEnabled } from '../platform/build-mode';

const DEV_LANGUAGE_SWITCH_KEY = 'dev.languageSwitch';

/**
 * Dev and test builds: local storage "dev.languageSwitch" = "true" turns the language switch on,
 * so the language module can be seen without a configuration that has it.
 */
export function withDevLanguageSwitch(moduleConfig: ModuleConfig | undefined): ModuleConfig | undefined {
  if (!devHooksEnabled) return moduleConfig;
  let on = false;
  try {
    on = globalThis.localStorage?.getItem(DEV_LANGUAGE_SWITCH_KEY) === 'true';
  } catch {
    // storage blocked: the configuration stands
  }
  return on ? { ...moduleConfig, languageSwitch: true } : moduleConfig;
}
