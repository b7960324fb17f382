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
    controller.emit(new TagSearchEmpty());
    return;
  }
  // A blank typed after a word is not a new query yet.
  if (query.length >= 2 && query.endsWith(' ')) return;

  try {
    controller.emit(new TagSearchResults(controller.lastResults, true));
    const found = await matchActivitiesByTags(request, query);
    controller.emit(new TagSearchResults(found, false));
    controller.lastResults = found;
  } catch {
    controller.emit(new TagSearchError());
  }
}
