import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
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

/** Over Capacitor Preferences (native storage on Android, localStorage in a browser). */
export function createCapacitorPreferenceStore(): PreferenceStore {
  let loading: Promise<Preferences> | undefined;
  async function load(): Promise<Preferences> {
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
