/**
 * Types a pipeline where the parsed version and an environment setting become file texts keyed by
 * root-relative path, then compared with disk.
 */
export const APP_CONFIG: string;
export const VERSION_FILE: string;
export const SETTINGS_RESOURCE: string;
export const ADMOB_SETTING: string;

export interface AndroidVersion {
  versionName: string;
  versionCode: number;
}

export interface AndroidSettings extends AndroidVersion {
  admobApplicationId: string;
}

type Environment = Record<string, string | undefined>;

export function readVersion(source?: string): AndroidVersion;
/**
 * An empty variable counts as unset and falls back to `example`; without a `name=` line there, it
 * throws.
 */
export function readSetting(name: string, env?: Environment, example?: string): string;
export function renderFiles(settings: AndroidSettings): Record<string, string>;
export function currentSettings(env?: Environment): AndroidSettings;
export function staleFiles(env?: Environment): string[];
