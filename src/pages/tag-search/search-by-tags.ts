import { matchActivitiesByTags } from './match-activities-by-tags';
import type { TagSearchController } from './tag-search-controller';
import { TagSearchEmpty, TagSearchError, TagSearchResults, type TagSearchRequest } from './tag-search-state';

/** Searches the request for the query and publishes what it finds on the controller. */
export async function searchByTags(
  controller: TagSearchController,
  query: string,
  request: TagSearchRequest,
): Promise<void> {
  if (query.length === 0) {
    controller.beginQuery();
    controller.emit(new TagSearchEmpty());
    return;
  }
  // A blank typed after a word is not a new query yet.
  if (query.length >= 2 && query.endsWith(' ')) return;

  // The matcher may still be on its way, so a later query can overtake this one: the last state
  // published is always the latest query's.
  const search = controller.beginQuery();
  try {
    controller.emit(new TagSearchResults(controller.lastResults, true));
    const found = await matchActivitiesByTags(request, query);
    if (!controller.isLatestQuery(search)) return;
    controller.emit(new TagSearchResults(found, false));
    controller.lastResults = found;
  } catch {
    if (controller.isLatestQuery(search)) controller.emit(new TagSearchError());
  }
}
