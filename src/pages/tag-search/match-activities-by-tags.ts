import type { IFuseOptions } from 'fuse.js';
import type { ActivityConfig } from '../../config/activity-config';
import { valueEquals } from '../../state/equality';
import { loadOnce } from '../../runtime/load-once';
import { SearchResult, type TagSearchRequest } from './tag-search-state';

const tagMatcherOptions: IFuseOptions<string> = Object.freeze({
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
  // A key scores by its best occurrence alone, whatever its length.
  ignoreFieldNorm: true,
});

/** The longest query the bit-parallel search takes. */
const MAX_PATTERN_LENGTH = 32;
const TOKEN_SEPARATOR = / +/;

/** The fuzzy matcher is needed only once the user searches; it comes with the search field. */
const fuse = loadOnce(() => import('fuse.js').then((module) => module.default));

export function preloadTagMatcher(): Promise<unknown> {
  return fuse.get();
}

/** The keys that match the query, best first; equal scores keep the key order. */
async function matchingKeys(keys: readonly string[], query: string): Promise<string[]> {
  if (query.length > MAX_PATTERN_LENGTH) {
    // Too long for the bit-parallel search: a key matches when it holds any word of the query,
    // and all such keys score alike.
    const tokens = query
      .toLowerCase()
      .split(TOKEN_SEPARATOR)
      .filter((token) => token.length > 0);
    return keys.filter((key) => {
      const text = key.toLowerCase();
      return tokens.some((token) => text.includes(token));
    });
  }
  const Fuse = fuse.loaded() ?? (await fuse.get());
  return new Fuse([...keys], tagMatcherOptions).search(query).map((match) => match.item);
}

/** Activities keyed by their joined tags, in screen order; activities without tags are left out. */
function activitiesByTagKey(request: TagSearchRequest): Map<string, ActivityConfig[]> {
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

  const found: ActivityConfig[] = [];
  for (const key of await matchingKeys([...byKey.keys()], query)) {
    for (const activity of byKey.get(key) ?? []) {
      if (!found.some((known) => valueEquals(known, activity))) found.push(activity);
    }
  }
  return found.map((activity) => new SearchResult(activity));
}
