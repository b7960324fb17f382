/**
 * The loaded key-value store. Reads answer from memory; a value of another type than asked for
 * reads as absent. Writes update memory at once and persist in the background.
 */
export interface Preferences {
  getBool(key: string): boolean | undefined;
  getString(key: string): string | undefined;
  getStringList(key: string): readonly string[] | undefined;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): readonly string[];
}

export interface PreferenceStore {
  /** The shared instance: the first call loads the store, later calls answer the same instance. */
  instance(): Promise<Preferences>;
}

export type StoredValue = boolean | string | readonly string[];

/** Reads a stored value as the asked type, or absent when it is of another type. */
export function asBool(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}
export function asString(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
export function asStringList(value: unknown): readonly string[] | undefined {
  return Array.isArray(value) && value.every((v) => typeof v === 'string')
    ? Object.freeze([...value])
    : undefined;
}

/** A loaded store over a map, shared by the adapters; `persist` writes one change through. */
export class MapPreferences implements Preferences {
  constructor(
    private readonly values: Map<string, unknown>,
    private readonly persist: (key: string, value: StoredValue | undefined) => Promise<void>,
  ) {}
  getBool(key: string) {
    return asBool(this.values.get(key));
  }
  getString(key: string) {
    return asString(this.values.get(key));
  }
  getStringList(key: string) {
    return asStringList(this.values.get(key));
  }
  setBool(key: string, value: boolean) {
    return this.set(key, value);
  }
  setString(key: string, value: string) {
    return this.set(key, value);
  }
  setStringList(key: string, value: readonly string[]) {
    return this.set(key, Object.freeze([...value]));
  }
  remove(key: string) {
    this.values.delete(key);
    return this.persist(key, undefined);
  }
  keys() {
    return [...this.values.keys()];
  }
  private set(key: string, value: StoredValue) {
    this.values.set(key, value);
    return this.persist(key, value);
  }
}
