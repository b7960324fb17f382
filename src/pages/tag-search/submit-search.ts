import type { ActivityConfig } from '../../config/activity-config';
import type { AppConfig } from '../../config/app-config';
import { SearchType } from '../../config/search-type';
import { ecommerceSearchRepositoryProvider } from './ecommerce-search';
import { searchByTags } from './search-by-tags';
import type { TagSearchController } from './tag-search-controller';
import { TagSearchRequest } from './tag-search-state';

interface SearchTarget {
  readonly activity: ActivityConfig;
  readonly appConfig: AppConfig;
  readonly controller: TagSearchController;
}

/** The query callback of a page, acting by its activity's search type. */
export function submitSearch(target: SearchTarget, query: string): void {
  switch (target.activity.searchType) {
    case SearchType.none:
      return;
    case SearchType.activityTags:
      void searchByTags(target.controller, query, new TagSearchRequest(target.appConfig.screens));
      return;
    case SearchType.ecommerce:
      // The stub lookup fails; its failure is the caller's.
      ecommerceSearchRepositoryProvider();
      return;
  }
}
