/** A record that defines its own value equality. */
interface ValueRecord {
  equals(other: unknown): boolean;
}

export type Equality<T> = (a: T, b: T) => boolean;

function isValueRecord(value: unknown): value is ValueRecord {
  return typeof value === 'object' && value !== null && typeof (value as ValueRecord).equals === 'function';
}

/**
 * Value equality as the records define it: a record's own `equals`, lists element by element,
 * anything else by identity (NaN equals NaN).
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) return listEquals(a, b);
  if (isValueRecord(a)) return a.equals(b);
  return false;
}

export function listEquals<T>(a: readonly T[], b: readonly T[], equals: Equality<T> = valueEquals): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!equals(a[i], b[i])) return false;
  return true;
}

/** Combines hash codes the same way for every record, so equal records hash alike. */
export function combineHashes(...parts: readonly unknown[]): number {
  let hash = 17;
  for (const part of parts) hash = (Math.imul(hash, 31) + hashOf(part)) | 0;
  return hash;
}

function hashOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'object' && typeof (value as { hashCode?: unknown }).hashCode === 'function') {
    return (value as { hashCode(): number }).hashCode();
  }
  if (Array.isArray(value)) return combineHashes(...value);
  if (typeof value === 'number') return Number.isInteger(value) ? value | 0 : hashString(String(value));
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (typeof value === 'string') return hashString(value);
  return hashString(String(value));
}

function hashString(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** Freezes a record in development builds so an accidental write fails loudly. */
export function freezeInDev<T extends object>(record: T): T {
  if (import.meta.env.DEV) Object.freeze(record);
  return record;
}

/** Two picks of the same fields are equal when each field holds the same value (by identity). */
export function sameFields<T extends object>(a: T, b: T): boolean {
  if (a === b) return true;
  const keys = Object.keys(a) as (keyof T)[];
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}
