import { combineHashes, valueEquals } from '../state/equality';

/**
 * Base of the toolkit-level value records (colours roles, styles, insets, themes): two records are
 * equal when they are of the same class and every field is equal, nested records by their own equality.
 */
export abstract class ToolkitRecord {
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ToolkitRecord) || Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) {
      return false;
    }
    const mine = this as unknown as Record<string, unknown>;
    const theirs = other as unknown as Record<string, unknown>;
    const keys = new Set([...Object.keys(mine), ...Object.keys(theirs)]);
    for (const key of keys) if (!valueEquals(mine[key], theirs[key])) return false;
    return true;
  }

  hashCode(): number {
    const fields = this as unknown as Record<string, unknown>;
    // Sorted so that equal records hash alike whatever order their fields were assigned in.
    const keys = Object.keys(fields)
      .filter((key) => fields[key] !== undefined)
      .sort();
    return combineHashes(...keys.map((key) => fields[key]));
  }
}
