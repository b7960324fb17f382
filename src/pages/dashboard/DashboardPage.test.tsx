import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { AppBarAction } from '../../config/app-bar-action';
import { DashboardActivityConfig } from '../../config/dashboard-activity-config';
import { buildAppConfig } from '../../app/sample/app-config';
import { TileRef } from '../../config/tile-ref';
import { dispatcherInstance } from '../../navigation/navigation-dispatcher';
import { FakeResizeObserver } from '../../testing/fake-resize-observer';
import { renderPages } from '../../testing/page-test-harness';
import DashboardPage from './DashboardPage';

/**
 * Builds a new config on each call, so a test can alter or compare its own copy. A sample without
 * a dashboard screen would fail right here.
 */
function sample() {
  const appConfig = buildAppConfig();
  const dashboard = appConfig.screens.find((entry) => entry.pageKind === 'dashboard')!
    .activity as DashboardActivityConfig;
  return { appConfig, dashboard };
}

/**
 * Shows the given activity, or the sample's own, and returns that sample dashboard beside the
 * harness result. When an activity is passed in, the returned dashboard is still the sample one
 * and not the activity on screen.
 */
function showDashboard(activity?: DashboardActivityConfig) {
  const { appConfig, dashboard } = sample();
  const shown = activity ?? dashboard;
  const routes: Record<string, () => React.ReactNode> = {
    '/dashboard': () => <DashboardPage activity={shown} />,
  };
  // Each audio screen gets a one-line page under its real route, so a tapped card has somewhere to
  // go without loading the audio page.
  for (const entry of appConfig.screens) {
    if (entry.pageKind === 'audio')
      routes[entry.activity.route] = () => <p>{`page of ${entry.activity.title}`}</p>;
  }
  routes['/about'] = () => <p>about page</p>;
  return { ...renderPages(routes, '/dashboard', appConfig), dashboard };
}

function header() {
  return screen.getByTestId('dashboard-header');
}

/**
 * Spreading the instance copies its own fields into a new config, leaving the given dashboard as
 * it was.
 */
function withActions(dashboard: DashboardActivityConfig, actions: readonly AppBarAction[]) {
  return new DashboardActivityConfig({ ...dashboard, actions });
}

describe('DashboardPage', () => {
  // One test puts a spy on the shared dispatcher, which must not carry over into the next.
  afterEach(() => dispatcherInstance.reset());

  it('is labelled "Dashboard page" and lays out its 13 tiles in order', () => {
    showDashboard();
    const page = screen.getByRole('main', { name: 'Dashboard page' });
    const tiles = within(page).getAllByTestId('dashboard-tile');
    // Dataset values are strings, so the expected indexes 0 to 12 are turned into strings too.
    expect(tiles.map((tile) => tile.dataset.index)).toEqual([...Array(13).keys()].map(String));
    expect(tiles.map((tile) => tile.textContent)).toEqual([
      'Lumetta',
      'Bell Tones',
      'Bird Songs',
      'Chimes',
      'Classic Rings',
      'Retro Rings',
      'Digital Beeps',
      'Funny Sounds',
      'Nature Calls',
      'Notification Tones',
      'List Group',
      'Other apps',
      'Link Card',
    ]);
  });

  it('builds its grid once the list is laid out, as wide as the list, and places it by the heights it reports', () => {
    // Has to be installed before rendering, so that the observers the page creates are the fake
    // ones.
    const restore = FakeResizeObserver.install();
    try {
      showDashboard();
      // Until the list's size has been reported there is no width to divide into columns, hence no
      // tiles.
      expect(screen.queryAllByTestId('dashboard-tile')).toHaveLength(0);
      const list = screen.getByTestId('dashboard-tile-list');
      act(() => FakeResizeObserver.report(new Map([[list, { width: 412, height: 840 }]])));
      const tiles = screen.getAllByTestId('dashboard-tile');
      expect(tiles).toHaveLength(13);
      // The heading spans the full 412px, while the cards after it take a third each, about
      // 137.3px.
      expect(tiles.slice(0, 3).map((tile) => tile.style.width)).toEqual([
        '412px',
        `${412 / 3}px`,
        `${412 / 3}px`,
      ]);
      // The heading over the cards is as high as its content says.
      const heading = tiles[0].firstElementChild!;
      // The second report covers the heading's content alone; its 95px height becomes the top of
      // the first card below it.
      act(() => FakeResizeObserver.report(new Map([[heading, { width: 412, height: 95 }]])));
      expect(tiles[1].style.top).toBe('95px');
    } finally {
      restore();
    }
  });

  it('shows Search, Share and About inline with no menu', () => {
    showDashboard();
    const bar = within(header());
    for (const name of ['Search', 'Share', 'About'])
      expect(bar.getByRole('button', { name })).toBeInTheDocument();
    expect(bar.queryByRole('button', { name: 'Show menu' })).toBeNull();
  });

  it('with one configured action more shows two inline and a menu of the third and fourth', async () => {
    const { dashboard } = sample();
    const extra: AppBarAction = {
      id: 'extra',
      inlineControl: () => <button>extra</button>,
      menuEntry: { label: 'Extra', handler: () => {} },
    };
    // The list is now Search, extra, Share and About. The first two stay in the bar, and the last
    // two move into the menu in the same order.
    showDashboard(withActions(dashboard, [extra]));
    const bar = within(header());
    expect(bar.getByRole('button', { name: 'Search' })).toBeInTheDocument();
    expect(bar.getByRole('button', { name: 'extra' })).toBeInTheDocument();
    expect(bar.queryByRole('button', { name: 'Share' })).toBeNull();
    // The menu is rendered outside the header, so its items are looked up from the whole screen
    // and not from the bar.
    fireEvent.click(bar.getByRole('button', { name: 'Show menu' }));
    const menu = await screen.findByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(['Share', 'About']);
  });

  it('a card opens its activity through the dispatcher', async () => {
    const { navigator, dashboard } = showDashboard();
    // The spy still calls the real navigate, so the test can check both the call and the page that
    // opens.
    const navigate = vi.spyOn(dispatcherInstance(), 'navigate');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Chimes' })));
    expect(navigate).toHaveBeenCalledTimes(1);
    // Index 3 is Chimes, counting the Lumetta heading as 0. The cast reaches the card's activity,
    // which the tile's declared type does not expose.
    const chimes = dashboard.resolvedTiles![3] as unknown as { activity: { route: string } };
    // Checks identity: the dispatcher must receive the config's own activity object, not a copy
    // with equal fields.
    expect(navigate.mock.calls[0][0]).toBe(chimes.activity);
    await waitFor(() => expect(navigator.top?.settings.name).toBe(chimes.activity.route));
  });

  it('shrinks the header to the toolbar while the search bar is open', async () => {
    showDashboard();
    // 70 is the expanded height and 56 the toolbar alone, so opening the search takes off 14. The
    // later checks wait, since the height need not change within the click itself.
    expect(header()).toHaveAttribute('data-extent', '70');
    fireEvent.click(within(header()).getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(header()).toHaveAttribute('data-extent', '56'));
    // The hidden option lets the query find the button even while it is left out of the
    // accessibility tree.
    fireEvent.click(within(header()).getByRole('button', { name: 'Close search', hidden: true }));
    await waitFor(() => expect(header()).toHaveAttribute('data-extent', '70'));
  });

  it('a tile reference to a missing screen leaves the body out, reports it and keeps the page', async () => {
    const { dashboard } = sample();
    const broken = new DashboardActivityConfig({
      ...dashboard,
      actions: dashboard.baseActions,
      tileRefs: [new TileRef('/nowhere', 'x')],
    });
    // React logs errors that a boundary catches, so the console is silenced during the render and
    // restored even if the render throws.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    let shown: ReturnType<typeof showDashboard>;
    try {
      shown = showDashboard(broken);
    } finally {
      quiet.mockRestore();
    }
    expect(screen.getByRole('main', { name: 'Dashboard page' })).toBeInTheDocument();
    expect(screen.queryByTestId('dashboard-tile')).toBeNull();
    // The failed lookup must leave no partly resolved tile list on the config.
    expect(broken.resolvedTiles).toBeUndefined();
    // Exactly one report is expected: the failure is passed on once, not once per render attempt.
    await waitFor(() => expect(shown.platform.crashReporting.captured).toHaveLength(1));
  });
});
