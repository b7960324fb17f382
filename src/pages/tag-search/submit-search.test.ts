/*
 * Checks which path a typed query takes for each search type of a page. The pages are built from
 * the sample dashboard and given a fresh controller, and submitSearch acts on them. The outcome is
 * read from the controller's state or stream, or from the error thrown.
 */
import { buildAppConfig } from '../../app/sample/app-config';
import { SearchType } from '../../config/search-type';
import { ecommerceSearchRepositoryProvider } from './ecommerce-search';
import { submitSearch } from './submit-search';
import { TagSearchController } from './tag-search-controller';
import { TagSearchEmpty, TagSearchResults } from './tag-search-state';

const appConfig = buildAppConfig();
const dashboard = appConfig.screens.find((entry) => entry.pageKind === 'dashboard')!.activity;

function pageWith(searchType: SearchType) {
  // The dashboard becomes the prototype and only searchType is overridden, so the sample shared by
  // these tests stays unchanged.
  const activity = Object.create(dashboard, { searchType: { value: searchType } }) as typeof dashboard;
  return { activity, appConfig, controller: new TagSearchController() };
}

describe('submitSearch', () => {
  afterEach(() => ecommerceSearchRepositoryProvider.reset());

  it('searches the tags of the app screens for a tag-search page', async () => {
    const target = pageWith(SearchType.activityTags);
    submitSearch(target, 'audio');
    await vi.waitFor(() => expect(target.controller.state).toBeInstanceOf(TagSearchResults));
    // The first results state is published with loading true and the previous results, so the
    // count has to wait for the second one.
    await vi.waitFor(() => expect((target.controller.state as TagSearchResults).loading).toBe(false));
    expect(target.controller.state.results).toHaveLength(9);
  });

  it('ignores every text on a page that does not search', async () => {
    const target = pageWith(SearchType.none);
    const published: unknown[] = [];
    target.controller.stream.subscribe((state) => published.push(state));
    submitSearch(target, 'audio');
    submitSearch(target, '');
    await Promise.resolve();
    expect(published).toEqual([]);
    expect(target.controller.state).toBeInstanceOf(TagSearchEmpty);
  });

  it('fails with the stub message on a commerce page and leaves the state alone', () => {
    const target = pageWith(SearchType.ecommerce);
    // submitSearch is not async, so the lookup's error reaches the caller directly and no promise
    // needs to be awaited.
    expect(() => submitSearch(target, 'audio')).toThrow('This is ecommerceSearchRepositoryProvider stub');
    expect(target.controller.state).toBeInstanceOf(TagSearchEmpty);
  });
});
