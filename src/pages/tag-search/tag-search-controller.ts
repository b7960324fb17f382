import { Controller } from '../../state/controller';
import { createToken } from '../../state/scope';
import { TagSearchEmpty, type SearchResult, type TagSearchState } from './tag-search-state';

/** A page's tag search: its published state and the results of the last successful search. */
export class TagSearchController extends Controller<TagSearchState> {
  lastResults: readonly SearchResult[] = [];
  private queries = 0;

  constructor() {
    super(new TagSearchEmpty());
  }

  /** Marks a new query; what an earlier one finds afterwards is no longer published. */
  beginQuery(): number {
    return ++this.queries;
  }

  isLatestQuery(query: number): boolean {
    return query === this.queries;
  }
}

export function createTagSearchController(): TagSearchController {
  return new TagSearchController();
}

/** The page's tag search, created on first lookup and closed with the page. */
export const tagSearchControllerToken = createToken<TagSearchController>('TagSearchController');
