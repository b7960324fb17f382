import type { ActivityConfig } from '../../config/activity-config';
import type { ScreenEntry } from '../../config/screen-entry';
import { listEquals, valueEquals } from '../../state/equality';

/** What the tag search looks through: the app's screens, in order. */
export class TagSearchRequest {
  constructor(readonly screens: readonly ScreenEntry[]) {}
}

/** One found activity; equal when the activities are equal. */
export class SearchResult {
  constructor(readonly activity: ActivityConfig) {}

  equals(other: unknown): boolean {
    return other instanceof SearchResult && valueEquals(this.activity, other.activity);
  }
}

abstract class TagSearchStateBase {
  constructor(
    readonly results: readonly SearchResult[],
    readonly loading: boolean,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof TagSearchStateBase &&
      Object.getPrototypeOf(other) === Object.getPrototypeOf(this) &&
      other.loading === this.loading &&
      listEquals(other.results, this.results)
    );
  }
}

/** No query. */
export class TagSearchEmpty extends TagSearchStateBase {
  constructor() {
    super([], false);
  }
}

/** A query being searched (loading, showing the previous results) or searched. */
export class TagSearchResults extends TagSearchStateBase {}

/** The last search failed. */
export class TagSearchError extends TagSearchStateBase {
  constructor() {
    super([], false);
  }
}

export type TagSearchState = TagSearchEmpty | TagSearchResults | TagSearchError;

/** While the results fade out after the query was cleared, an empty search draws like the last results. */
export function keepsLastResults(_drawn: TagSearchState, next: TagSearchState): boolean {
  return next instanceof TagSearchEmpty;
}
