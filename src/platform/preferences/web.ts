import { Capacitor } from '@capacitor/core';
import { Preferences as CapacitorPreferences, type PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { MapPreferences, type PreferenceStore, type Preferences, type StoredValue } from './index';

/** Values are kept as JSON so their type survives; anything unreadable counts as absent. */
function decode(raw: string | null): unknown {
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * In a browser the plugin's own web part is a separate script; the legal gate reads the store before
 * anything is drawn past the splash, so the web part comes with the first script instead.
 */
function preferencesPlugin(): PreferencesPlugin {
  return Capacitor.isNativePlatform() ? CapacitorPreferences : new PreferencesWeb();
}

/** Over Capacitor Preferences (native storage on Android, localStorage in a browser). */
export function createCapacitorPreferenceStore(): PreferenceStore {
  let loading: Promise<Preferences> | undefined;
  async function load(): Promise<Preferences> {
    const CapacitorPreferences = preferencesPlugin();
    const values = new Map<string, unknown>();
    try {
      const { keys } = await CapacitorPreferences.keys();
      for (const key of keys) {
        const { value } = await CapacitorPreferences.get({ key });
        const decoded = decode(value);
        if (decoded !== undefined) values.set(key, decoded);
      }
    } catch {
      // An unreadable store starts empty rather than stopping the app.
    }
    const persist = async (key: string, value: StoredValue | undefined) => {
      if (value === undefined) await CapacitorPreferences.remove({ key });
      else await CapacitorPreferences.set({ key, value: JSON.stringify(value) });
    };
    return new MapPreferences(values, persist);
  }
  return {
    instance() {
      loading ??= load();
      return loading;
    },
  };
}
