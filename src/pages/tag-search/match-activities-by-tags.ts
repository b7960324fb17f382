import Fuse, { type IFuseOptions } from 'fuse.js';
import type { ActivityConfig } from '../../config/activity-config';
import { valueEquals } from '../../state/equality';
import { SearchResult, type TagSearchRequest } from './tag-search-state';

export const tagMatcherOptions: IFuseOptions<string> = Object.freeze({
  isCaseSensitive: false,
  location: 0,
  distance: 100,
  threshold: 0.3,
  findAllMatches: false,
  minMatchCharLength: 1,
  includeScore: true,
  shouldSort: true,
  useExtendedSearch: false,
  ignoreLocation: false,
});

/** Activities keyed by their joined tags, in screen order; activities without tags are left out. */
export function activitiesByTagKey(request: TagSearchRequest): Map<string, ActivityConfig[]> {
  const byKey = new Map<string, ActivityConfig[]>();
  for (const entry of request.screens) {
    const activity = entry.activity;
    if (activity.tags.length === 0) continue;
    const key = activity.tags.join(' ');
    const list = byKey.get(key);
    if (list) list.push(activity);
    else byKey.set(key, [activity]);
  }
  return byKey;
}

/** The activities whose joined tags match the query, best match first, each once. */
export async function matchActivitiesByTags(
  request: TagSearchRequest,
  query: string,
): Promise<SearchResult[]> {
  if (query.length === 0) return [];
  const byKey = activitiesByTagKey(request);
  if (byKey.size === 0) return [];

  const keys = [...byKey.keys()];
  // Fuse sorts by score and keeps the key order for equal scores.
  const matches = new Fuse(keys, tagMatcherOptions).search(query);

  const found: ActivityConfig[] = [];
  for (const match of matches) {
    for (const activity of byKey.get(match.item) ?? []) {
      if (!found.some((known) => valueEquals(known, activity))) found.push(activity);
    }
  }
  return found.map((activity) => new SearchResult(activity));
}
