/*
 * Renders activity pages inside a real navigator and checks what the configuration turns into on
 * screen: theme, app bar actions, leading button, drawer, banner box and search. Each test takes a
 * sample activity, overrides a few fields through `variant`, shows it with `showPage` and queries
 * inside the main landmark. The last group looks at how many actions fit in the bar before a menu
 * takes the rest. All tests share one app configuration, so they derive variants from it and do
 * not change it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ActivityConfig } from '../config/activity-config';
import type { ActionContext, AppBarAction } from '../config/app-bar-action';
import { argbToCss } from '../config/colour';
import { buildAppConfig } from '../app/sample/app-config';
import { SearchType } from '../config/search-type';
import { ActivityPage } from './ActivityPage';
import { MENU_OFFSET } from './frame/layout-actions';
import { renderPages } from '../testing/page-test-harness';

const appConfig = buildAppConfig();
/**
 * Picked by position, with the holes skipping the entries between, so reordering the sample
 * screens changes which activities are tested.
 */
const [firstAudio, , , , , , , , lastAudio] = appConfig.screens.map((entry) => entry.activity);
const about = appConfig.screens.find((entry) => entry.pageKind === 'about')!.activity;

/** A copy of an activity with some fields changed. */
function variant(activity: ActivityConfig, changes: Record<string, unknown>): ActivityConfig {
  // An own property hides the inherited one even when its value is undefined, which is how `{
  // theme: undefined }` removes a theme. Bare `value` descriptors are read-only and not
  // enumerable, so a spread of the variant would miss the changes.
  const descriptors = Object.fromEntries(Object.entries(changes).map(([key, value]) => [key, { value }]));
  // The original serves as prototype: fields not listed, getters included, are read through it,
  // and it stays unchanged for other tests.
  return Object.create(activity, descriptors) as ActivityConfig;
}

function fakeAction(id: string, handler = vi.fn<(context: ActionContext) => void>()): AppBarAction {
  return {
    id,
    // The inline and menu texts differ, so a test can tell where an action was placed.
    inlineControl: () => <button>{`inline ${id}`}</button>,
    menuEntry: { label: `entry ${id}`, handler },
  };
}

function showPage(activity: ActivityConfig, body = <p>page body</p>, under?: string) {
  const routes = {
    '/home': () => <p>home</p>,
    '/page': () => <ActivityPage activity={activity} body={body} />,
    '/about': () => <p>about page</p>,
  };
  // Without `under` the page is the first route and has nothing to go back to; with it, the page
  // is pushed on top of that route.
  const harness = renderPages(routes, under ?? '/page', appConfig);
  // The push promise settles only when the page leaves the stack, so it is dropped and not
  // awaited.
  if (under) act(() => void harness.navigator.pushNamed('/page'));
  return harness;
}

function page() {
  // `getByRole` throws unless exactly one main landmark is found, so each call checks that as
  // well.
  return screen.getByRole('main');
}

describe('ActivityPage', () => {
  it('is labelled with the page name and draws the body under the activity title', () => {
    showPage(firstAudio);
    expect(page()).toHaveAccessibleName('Audio player page');
    expect(within(page()).getByRole('heading', { level: 1 })).toHaveTextContent(firstAudio.title);
    expect(within(page()).getByText('page body')).toBeVisible();
  });

  it.each([
    ['its own theme', firstAudio, () => firstAudio.theme!],
    ['the app theme when it has none', variant(firstAudio, { theme: undefined }), () => appConfig.theme],
  ])('is drawn in %s', (_, activity, theme) => {
    showPage(activity);
    expect(page()).toHaveStyle({ backgroundColor: argbToCss(theme().scaffoldBackgroundColor) });
  });

  it('paints the background image over the colour when there is one', () => {
    showPage(firstAudio);
    // The image may be set inline or through a stylesheet; the computed style is consulted when
    // the inline one is empty.
    expect(page().style.backgroundImage || getComputedStyle(page()).backgroundImage).toContain(
      firstAudio.backgroundImage!.path,
    );
  });

  it('lists Search, the configured actions and About; the about page has no About', () => {
    showPage(variant(firstAudio, { searchType: SearchType.activityTags, actions: [fakeAction('a')] }));
    const bar = within(page());
    expect(bar.getByRole('button', { name: 'Search' })).toBeInTheDocument();
    expect(bar.getByText('inline a')).toBeInTheDocument();
    expect(bar.getByRole('button', { name: 'About' })).toBeInTheDocument();
  });

  it('has no About action on the page of the "/about" route, and no Search when it does not search', () => {
    showPage(about);
    expect(within(page()).queryByRole('button', { name: 'About' })).toBeNull();
    expect(within(page()).queryByRole('button', { name: 'Search' })).toBeNull();
  });

  it('pushes "/about" from the About action', () => {
    const { navigator } = showPage(variant(firstAudio, { actions: [] }));
    fireEvent.click(within(page()).getByRole('button', { name: 'About' }));
    expect(navigator.top?.settings.name).toBe('/about');
  });

  // The string 'null' is a leading kind of its own and shows the back button here just like
  // 'backButton'. That button also needs a route beneath: the same kind on a first page shows
  // none.
  it.each([
    ['none', true, false],
    ['backButton', true, true],
    ['backButton', false, false],
    ['null', true, true],
  ])('leading kind %j on a page that can go back: %s, shows back: %s', (leadingKind, pushed, back) => {
    showPage(variant(firstAudio, { leadingKind }), undefined, pushed ? '/home' : undefined);
    expect(within(page()).queryByRole('button', { name: 'Back' }) !== null).toBe(back);
    expect(within(page()).queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
  });

  it('attaches the drawer for leading kind "drawer": the menu opens it and back closes it, not the page', async () => {
    const { navigator } = showPage(variant(firstAudio, { leadingKind: 'drawer' }), undefined, '/home');
    expect(within(page()).queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.click(within(page()).getByRole('button', { name: 'Open navigation menu' }));
    // The open drawer is a local history entry on the page's route, so the back request below
    // removes that entry and leaves the route on the stack.
    expect(navigator.top?.hasLocalHistory).toBe(true);
    await act(() => navigator.maybePop());
    expect(navigator.top?.hasLocalHistory).toBe(false);
    expect(navigator.top?.settings.name).toBe('/page');
  });

  it('puts an empty box of no size at the foot when the activity shows no banner', () => {
    showPage(variant(firstAudio, { bannerEnabled: false }));
    expect(screen.getByTestId('no-banner')).toHaveStyle({ width: '0px', height: '0px' });
  });

  it('cross-fades the body with the search results and back', async () => {
    showPage(variant(lastAudio, { searchType: SearchType.activityTags }));
    fireEvent.click(within(page()).getByRole('button', { name: 'Search' }));
    const field = within(page()).getByRole('textbox', { name: 'Search' });
    // The async form also lets promise callbacks and the state updates they cause finish before
    // the test goes on.
    await act(async () => {
      fireEvent.input(field, { target: { value: 'audio' } });
    });
    const results = await screen.findByRole('list', { name: 'Search results' });
    expect(within(results).getAllByRole('button')).toHaveLength(9);
    // The body is made inert, not unmounted, so it keeps its state while the results cover it.
    expect(screen.getByTestId('page-body')).toHaveAttribute('inert');
    expect(screen.getByText('page body')).toBeInTheDocument();

    await act(async () => {
      fireEvent.input(field, { target: { value: '' } });
    });
    expect(screen.getByTestId('page-body')).not.toHaveAttribute('inert');
    // After clearing, the roles swap: the results layer is still in the tree but can no longer be
    // used.
    expect(screen.getByTestId('page-search-results')).toHaveAttribute('inert');
  });

  it('ignores the search text on a page that does not search', async () => {
    showPage(variant(lastAudio, { searchType: SearchType.none, actions: [] }));
    // The closed panel keeps its field out of the accessibility tree; its hint still finds it.
    const field = within(page()).getByPlaceholderText('Search');
    await act(async () => {
      fireEvent.input(field, { target: { value: 'audio' } });
    });
    expect(screen.getByTestId('page-body')).not.toHaveAttribute('inert');
    // No results layer is created at all, unlike on a searching page whose text was cleared.
    expect(screen.queryByTestId('page-search-results')).toBeNull();
  });
});

describe('layoutActions in the app bar', () => {
  it('shows 3 actions inline with no menu', () => {
    // The about activity adds neither Search nor About, so the number of actions in the bar is
    // exactly the number of fakes.
    showPage(variant(about, { actions: [fakeAction('a'), fakeAction('b'), fakeAction('c')] }));
    const bar = within(page());
    expect(bar.getAllByText(/^inline /).map((node) => node.textContent)).toEqual([
      'inline a',
      'inline b',
      'inline c',
    ]);
    expect(bar.queryByRole('button', { name: 'Show menu' })).toBeNull();
  });

  // Three actions fit inline, but a fourth does not just spill over alone: the bar drops to two
  // inline and the menu takes 'c' and 'd'.
  it.each([
    [4, ['c', 'd']],
    [5, ['c', 'd', 'e']],
  ])('with %i actions shows two inline and a menu of the rest, in order', async (count, rest) => {
    // Five handlers exist in both rows; with four actions the fifth belongs to no action.
    const handlers = ['a', 'b', 'c', 'd', 'e'].map(() => vi.fn<(context: ActionContext) => void>());
    const actions = ['a', 'b', 'c', 'd', 'e'].slice(0, count).map((id, i) => fakeAction(id, handlers[i]));
    const { navigator } = showPage(variant(about, { actions }));
    const bar = within(page());
    expect(bar.getAllByText(/^inline /).map((node) => node.textContent)).toEqual(['inline a', 'inline b']);

    const button = bar.getByRole('button', { name: 'Show menu' });
    // A fixed box makes the expected position computable: the menu is anchored at the button's
    // left and top, 300 and 4, plus the offset, and the button's size plays no part.
    button.getBoundingClientRect = () => DOMRect.fromRect({ x: 300, y: 4, width: 48, height: 48 });
    fireEvent.click(button);
    const menu = await screen.findByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(rest.map((id) => `entry ${id}`));
    // The stack's type knows no `anchorPosition`; the cast reaches the field that a popup menu
    // route has.
    const route = navigator.top as unknown as { anchorPosition: { x: number; y: number } };
    expect(route.anchorPosition).toEqual({ x: 300 + MENU_OFFSET.x, y: 4 + MENU_OFFSET.y });

    // Picks the last entry, 'd' of four or 'e' of five. A menu route answers through a promise,
    // hence the async `act`.
    await act(async () => fireEvent.click(within(menu).getByText(`entry ${rest[rest.length - 1]}`)));
    const chosen = handlers[count - 1];
    expect(chosen).toHaveBeenCalledTimes(1);
    expect(chosen.mock.calls[0][0].navigator).toBe(navigator);
    // The other handlers must stay untouched: with four actions these are the ones for 'a', 'b'
    // and 'c'.
    expect(handlers.slice(0, count - 1).every((handler) => handler.mock.calls.length === 0)).toBe(true);
  });
});
