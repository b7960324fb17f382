/*
 * Declares the keys under which scopes hand out configuration; only the second has a default
 * factory, which answers undefined.
 */
import { createToken } from '../state/scope';
import type { AppConfig } from './app-config';
import type { ModuleConfig } from './module-config';

export const appConfigToken = createToken<AppConfig>('AppConfig');
/** Overridable: the root scope answers `AppConfig.moduleConfig`. */
export const moduleConfigToken = createToken<ModuleConfig | undefined>('ModuleConfig', () => undefined);
