/*
 * Holds the header's children with their direction and cross alignment, and compares layouts by
 * value.
 */
import type { ReactNode } from 'react';
import { combineHashes, freezeInDev, listEquals } from '../state/equality';

type Axis = 'horizontal' | 'vertical';
type CrossAlignment = 'start' | 'end' | 'center' | 'stretch';

/** What the dashboard's expanded header lays out. */
export class DashboardLayout {
  constructor(
    readonly children: readonly ReactNode[],
    readonly direction: Axis,
    readonly crossAlignment: CrossAlignment,
  ) {
    freezeInDev(this);
  }

  /**
   * The `instanceof` test comes first, so null or a foreign object gives false before any field is
   * read.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof DashboardLayout &&
      other.direction === this.direction &&
      other.crossAlignment === this.crossAlignment &&
      listEquals(other.children, this.children)
    );
  }

  /**
   * Uses the same three fields as `equals`, so the two must change together.
   */
  hashCode(): number {
    return combineHashes(this.children, this.direction, this.crossAlignment);
  }
}
