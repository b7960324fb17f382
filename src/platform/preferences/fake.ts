/*
 * Keeps preferences in a map and logs each write, using the same `MapPreferences` as the real
 * adapter, so type checks on reads behave alike.
 */
import { MapPreferences, type PreferenceStore, type Preferences, type StoredValue } from './index';

export interface FakePreferenceStore extends PreferenceStore {
  /** What has been written, in order. */
  readonly writes: { key: string; value: StoredValue | undefined }[];
  readonly values: Map<string, unknown>;
  loads: number;
}

export function createFakePreferenceStore(initial: Record<string, unknown> = {}): FakePreferenceStore {
  const values = new Map<string, unknown>(Object.entries(initial));
  const writes: FakePreferenceStore['writes'] = [];
  let shared: Preferences | undefined;
  const store: FakePreferenceStore = {
    writes,
    values,
    loads: 0,
    async instance() {
      // Nothing is awaited before `shared` is set, so even overlapping calls leave `loads` at 1.
      if (!shared) {
        store.loads++;
        shared = new MapPreferences(values, async (key, value) => {
          // A removal is logged too, with undefined as its value.
          writes.push({ key, value });
        });
      }
      return shared;
    },
  };
  return store;
}
