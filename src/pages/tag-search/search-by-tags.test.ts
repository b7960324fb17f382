/*
 * Checks the tag search from the published states down to the matching and the title cut. Most
 * cases run against the sample configuration's screens; those about ranking build small entries
 * with chosen tags. The searchByTags cases record what a fresh controller publishes, so indexes
 * into that record follow the order of the calls. Two of them make the matcher fail once through a
 * spy, which is restored afterwards.
 */
import { buildAppConfig } from '../../app/sample/app-config';
import type { ScreenEntry } from '../../config/screen-entry';
import { matchActivitiesByTags } from './match-activities-by-tags';
import { resultTitle } from './result-title';
import { searchByTags } from './search-by-tags';
import { TagSearchController } from './tag-search-controller';
import {
  SearchResult,
  TagSearchEmpty,
  TagSearchError,
  TagSearchRequest,
  TagSearchResults,
} from './tag-search-state';
import * as matcher from './match-activities-by-tags';

const appConfig = buildAppConfig();
const request = new TagSearchRequest(appConfig.screens);
/**
 * Taken in screen order, which is also the order expected of equally good matches.
 */
const audioTitles = appConfig.screens
  .filter((entry) => entry.pageKind === 'audio')
  .map((entry) => entry.activity.title);

/**
 * The record starts empty: the controller's initial state is not in it, so index 0 is the first
 * state a search publishes.
 */
function recording() {
  const controller = new TagSearchController();
  const published: unknown[] = [];
  controller.stream.subscribe((state) => published.push(state));
  return { controller, published };
}

function titles(results: readonly SearchResult[]): string[] {
  return results.map((result) => result.activity.title);
}

/** A screen entry carrying only an activity with these tags. */
function entryWith(entry: ScreenEntry, tags: readonly string[], title = entry.activity.title): ScreenEntry {
  // The sample activity becomes the prototype, so the route and other fields are inherited while
  // tags and title are shadowed. The shared sample itself stays unchanged.
  const activity = Object.create(entry.activity, {
    tags: { value: tags },
    title: { value: title },
  }) as ScreenEntry['activity'];
  // The matcher reads nothing but the activity of an entry, so the cast can leave out the rest.
  return { activity } as ScreenEntry;
}

describe('searchByTags', () => {
  it('publishes the kept results while loading, then the found ones, and keeps them', async () => {
    const { controller, published } = recording();
    await searchByTags(controller, 'audio', request);

    expect(published).toHaveLength(2);
    // Nothing has been found before, so the loading state carries an empty list.
    expect(published[0]).toEqual(new TagSearchResults([], true));
    const found = published[1] as TagSearchResults;
    expect(found).toBeInstanceOf(TagSearchResults);
    expect(found.loading).toBe(false);
    expect(titles(found.results)).toEqual(audioTitles);
    // Identity, not equality: the list published is the very one kept for the next search.
    expect(controller.lastResults).toBe(found.results);
  });

  it('an empty query publishes the empty state and keeps the last results for the next search', async () => {
    const { controller, published } = recording();
    await searchByTags(controller, 'audio', request);
    const kept = controller.lastResults;

    // Emptying the query replaces the state but not lastResults, which the next loading state
    // shows again.
    await searchByTags(controller, '', request);
    expect(published[2]).toBeInstanceOf(TagSearchEmpty);
    expect(controller.lastResults).toBe(kept);

    await searchByTags(controller, 'zzzz', request);
    const loading = published[3] as TagSearchResults;
    expect(loading.loading).toBe(true);
    expect(titles(loading.results)).toEqual(audioTitles);
    expect(published[4]).toEqual(new TagSearchResults([], false));
    // Finding nothing is a successful search, so it overwrites the kept audio results with an
    // empty list.
    expect(controller.lastResults).toEqual([]);
  });

  // Both queries have at least two units and end in a blank, so searchByTags returns before it
  // begins a query or publishes anything.
  it.each([
    ['audio ', 'a word ended by a blank'],
    ['  ', 'two blanks'],
  ])('%j (%s) changes nothing', async (query) => {
    const { controller, published } = recording();
    await searchByTags(controller, 'audio', request);
    const before = controller.state;
    await searchByTags(controller, query, request);
    expect(published).toHaveLength(2);
    expect(controller.state).toBe(before);
  });

  // One unit is below the guard's length of 2, so a lone blank goes through to the matcher.
  it('a single blank is searched', async () => {
    const { controller, published } = recording();
    await searchByTags(controller, ' ', request);
    expect(published[0]).toEqual(new TagSearchResults([], true));
    expect((published[1] as TagSearchResults).loading).toBe(false);
  });

  it('a failing match ends in the error state and keeps the last good results', async () => {
    const { controller, published } = recording();
    await searchByTags(controller, 'audio', request);
    const kept = controller.lastResults;
    // The rejection applies to the next call alone; later calls reach the real matcher.
    const spy = vi.spyOn(matcher, 'matchActivitiesByTags').mockRejectedValueOnce(new Error('broken'));
    try {
      await searchByTags(controller, 'player', request);
    } finally {
      // In a finally block, so a throwing search cannot leave the spy in place for the tests that
      // follow.
      spy.mockRestore();
    }
    expect(published[2]).toEqual(new TagSearchResults(kept, true));
    expect(published[3]).toBeInstanceOf(TagSearchError);
    // lastResults is assigned after a successful match, a step the rejection skips.
    expect(controller.lastResults).toBe(kept);
  });

  it('publishes nothing more for a query that a later one overtook', async () => {
    const { controller, published } = recording();
    // The close of the bar reports an empty text while the submitted search is still matching.
    const submitted = searchByTags(controller, 'audio', request);
    // The first search has already published its loading state and waits for the matcher. This
    // call takes the next query number, so the first one is no longer the latest when it resumes.
    await searchByTags(controller, '', request);
    await submitted;
    expect(published.at(-1)).toBeInstanceOf(TagSearchEmpty);
    expect(controller.state).toBeInstanceOf(TagSearchEmpty);
    // The overtaken search did find activities, but it returns before storing them.
    expect(controller.lastResults).toEqual([]);

    // Nor does an overtaken search that fails show the error.
    const spy = vi.spyOn(matcher, 'matchActivitiesByTags').mockRejectedValueOnce(new Error('broken'));
    try {
      // Runs as far as the matcher call at once, so this search takes the single rejection and the
      // audio search after it gets real results.
      const failing = searchByTags(controller, 'player', request);
      await searchByTags(controller, 'audio', request);
      await failing;
    } finally {
      spy.mockRestore();
    }
    expect(published.some((state) => state instanceof TagSearchError)).toBe(false);
    expect(titles((controller.state as TagSearchResults).results)).toEqual(audioTitles);
  });

  // The controller already starts in an equal empty state, so this pins that the repeated state
  // still reaches subscribers.
  it('the first empty query of a new controller is still published', async () => {
    const { controller, published } = recording();
    await searchByTags(controller, '', request);
    expect(published).toEqual([new TagSearchEmpty()]);
  });
});

describe('matchActivitiesByTags', () => {
  // Covers case folding with "AUDIO" and the fuzzy threshold with "Playr", which lacks a letter.
  it.each(['audio', 'AUDIO', 'Playr', 'online'])(
    '%j finds the nine audio activities in screen order',
    async (query) => {
      expect(titles(await matchActivitiesByTags(request, query))).toEqual(audioTitles);
    },
  );

  // The empty query returns before any matching; the other two go through the matcher and come
  // back without a hit.
  it.each(['zzzz', 'qqqqqqq', ''])('%j finds nothing', async (query) => {
    expect(await matchActivitiesByTags(request, query)).toEqual([]);
  });

  // At 39 units the query takes the plain word search instead of the fuzzy one.
  it('answers a query longer than 32 units without failing', async () => {
    const query = 'audio player online audio player online';
    expect(query.length).toBeGreaterThan(32);
    expect(titles(await matchActivitiesByTags(request, query))).toEqual(audioTitles);
  });

  it('never finds an activity without tags, and orders by score, best key first', async () => {
    const [bells, birds, chimes] = appConfig.screens;
    // The bells come first in screen order, so only the score can put the chimes ahead: an exact
    // "ring" at 6 in "bells ring" costs 6 / 100 = 0.06.
    const screens = [entryWith(bells, ['bells', 'ring']), entryWith(birds, []), entryWith(chimes, ['ring'])];
    const found = await matchActivitiesByTags(new TagSearchRequest(screens), 'ring');
    // "ring" matches the key "ring" exactly at its start and "bells ring" only further in.
    expect(titles(found)).toEqual([chimes.activity.title, bells.activity.title]);
  });

  // "ring" stands at 0 in the key of seven words and at 2 in "a ring". The longer key wins because
  // ignoreFieldNorm keeps the word count out of the score.
  it('orders by the occurrence alone, not by how many words a key has', async () => {
    const [bells, birds] = appConfig.screens;
    const screens = [
      entryWith(bells, ['a', 'ring']),
      entryWith(birds, ['ringing', 'b', 'c', 'd', 'e', 'f', 'g']),
    ];
    const found = await matchActivitiesByTags(new TagSearchRequest(screens), 'ring');
    expect(titles(found)).toEqual([birds.activity.title, bells.activity.title]);
  });

  // The first query also has double blanks and a word in capitals: blanks are split as runs and
  // both sides are lowercased. "bells ring" holds two of the words and "ring" one, yet they keep
  // key order, as this path has no ranking.
  it.each([
    [
      'any word of the query is found in key order',
      'zzzzzzzzzzzzzzzz  qqqqqqqqqqq  RING bells',
      ['bells', 'chimes'],
    ],
    ['no word of the query found', 'zzzzzzzzzzzzzzzz qqqqqqqqqqq xxxxxxxxx', []],
  ])('a query longer than 32 units falls back to its words: %s', async (_case, query, expected) => {
    expect(query.length).toBeGreaterThan(32);
    const [bells, birds, chimes] = appConfig.screens;
    const screens = [
      entryWith(bells, ['bells', 'ring'], 'bells'),
      entryWith(birds, ['tweet'], 'birds'),
      entryWith(chimes, ['ring'], 'chimes'),
    ];
    expect(titles(await matchActivitiesByTags(new TagSearchRequest(screens), query))).toEqual(expected);
  });

  // The two activities are separate objects under the same key "bells", so they are merged by
  // value, not by identity.
  it('lists an activity once even when it stands in two screens', async () => {
    const [bells] = appConfig.screens;
    const screens = [entryWith(bells, ['bells']), entryWith(bells, ['bells'])];
    expect(await matchActivitiesByTags(new TagSearchRequest(screens), 'bells')).toHaveLength(1);
  });
});

describe('resultTitle', () => {
  // From 71 units on, 69 are kept and three dots added, which makes 72; a title of 71 thus grows
  // by one.
  it.each([
    [70, 70],
    [71, 72],
    [120, 72],
    [5, 5],
  ])('a title of %i units shows %i', (length, shown) => {
    const title = 'x'.repeat(length);
    const text = resultTitle(title);
    expect(text).toHaveLength(shown);
    if (length > 70) expect(text).toBe(`${'x'.repeat(69)}...`);
    else expect(text).toBe(title);
  });
});
