/*
 * Renders the drawer inside a real navigator, theme and scope, built from the sample
 * configuration, and checks its rows, its look, its navigation and its remembered scroll position.
 * Each test calls the setup first and then works through the navigator, the close spy or the view
 * it returns. The configuration object is shared by all the tests, so state left on it has to be
 * put back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect } from 'react';
import { appConfigToken } from '../../config/tokens';
import { toMuiTheme } from '../theme/mui-theme';
import { buildAppConfig } from '../../app/sample/app-config';
import { dispatcherInstance } from '../../navigation/navigation-dispatcher';
import type { Continuation } from '../../navigation/navigation-interceptor';
import { Navigator } from '../../navigation/navigator';
import { useRoute } from '../../navigation/navigator-context';
import { NavigatorView } from '../../navigation/NavigatorView';
import { installFakePlatform } from '../../platform/fake';
import { provide, Scope } from '../../state/scope';
import { AppDrawerView } from './AppDrawerView';

const appConfig = buildAppConfig();
/**
 * The indices follow the sample's order: the dashboard is the tenth screen, and the nine before it
 * are the audio activities. Reordering the sample changes what both constants hold.
 */
const dashboard = appConfig.screens[9].activity;
const audio = appConfig.screens.slice(0, 9).map((entry) => entry.activity);

/** A page with its drawer open: the open drawer is a local history entry of the page route. */
function PageWithOpenDrawer({ onClosed }: { onClosed: () => void }) {
  const route = useRoute();
  useEffect(() => {
    // A pop takes this entry off before it touches the route itself, so the close spy fires while
    // the page stays on the stack.
    const entry = route.addLocalHistoryEntry({ onRemove: onClosed });
    return () => entry.remove();
  }, [route, onClosed]);
  return <AppDrawerView drawer={appConfig.drawer} />;
}

function setUp() {
  installFakePlatform();
  dispatcherInstance.reset();
  const closed = vi.fn();
  const routes: Record<string, () => React.ReactNode> = {
    '/home': () => <PageWithOpenDrawer onClosed={closed} />,
    '/about': () => <div>about page</div>,
  };
  for (const activity of audio) routes[activity.route] = () => <div>{`page ${activity.title}`}</div>;
  routes[dashboard.route] = () => <div>dashboard page</div>;
  const navigator = new Navigator({ routes, initialRoute: '/home' });
  const view = render(
    <Scope provide={[provide(appConfigToken, () => appConfig)]}>
      <ThemeProvider theme={toMuiTheme(dashboard.theme!, 'ltr')}>
        <NavigatorView navigator={navigator} />
      </ThemeProvider>
    </Scope>,
  );
  return { navigator, closed, view };
}

/** The visible text, without the icon font's glyphs. */
function text(element: Element): string {
  // The range is Unicode's private use area, which holds the icon code points checked below, such
  // as f00a and e33d.
  return (element.textContent ?? '').replace(/[\ue000-\uf8ff]/g, '');
}

function routeNames(navigator: Navigator) {
  return navigator.stack.map((route) => route.settings.name);
}

describe('AppDrawerView', () => {
  afterEach(() => {
    // The scroll controller lives on the shared configuration, so the 120 stored by the scroll
    // test would otherwise carry over into later tests.
    appConfig.drawer.scrollController.offset = 0;
  });

  it('lists the configured entries in order between the header and the "About" row', () => {
    setUp();
    const list = screen.getAllByRole('list')[0];
    const rows = [...list.children].map((row) =>
      row.querySelector('[role="separator"]') ? '---' : text(row),
    );
    expect(rows).toEqual([
      'Lumetta',
      '---',
      'Lumetta',
      ...audio.map((activity) => activity.title),
      'List Group',
    ]);
    const drawer = screen.getByRole('navigation', { name: 'Navigation drawer' });
    // The children are header, list wrapper, separator line and "About" row, so index 3 is the
    // last one and index 2 is the line.
    const parts = [...drawer.children];
    expect(parts[0].tagName).toBe('HEADER');
    expect(parts[1].contains(list)).toBe(true);
    expect(text(parts[3])).toBe('About');
  });

  it('shows the title in the header over the primary colour and the header image', () => {
    setUp();
    const header = screen.getByRole('navigation').querySelector('header') as HTMLElement;
    expect(within(header).getByText('Lumetta')).toBeInTheDocument();
    // The outer header element has only the size and the border; colour and image are on its first
    // child.
    const painted = header.firstElementChild as HTMLElement;
    expect(getComputedStyle(painted).backgroundColor).toBe('rgb(247, 132, 119)');
    expect(getComputedStyle(painted).backgroundImage).toContain(appConfig.drawer.headerImage.path);
  });

  it("shows each activity's icon, and only activity rows and About react to taps", () => {
    setUp();
    const buttons = screen.getAllByRole('button');
    // Section headers and dividers are missing from this list because they are not buttons.
    expect(buttons.map(text)).toEqual([dashboard.title, ...audio.map((a) => a.title), 'About']);
    expect(buttons[0].querySelector('[data-glyph="f00a"]')).not.toBeNull();
    expect(buttons[1].querySelector('[data-glyph="f001"]')).not.toBeNull();
    expect(buttons.at(-1)?.querySelector('[data-glyph="e33d"]')).not.toBeNull();
    expect(screen.getByText('List Group').closest('[role="button"], button')).toBeNull();
  });

  it('closes the drawer, then opens "/about" above the page', () => {
    const { navigator, closed } = setUp();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'About' })));
    expect(closed).toHaveBeenCalledTimes(1);
    // The pop used up the drawer's history entry and not the page, so "/home" is still below the
    // new route.
    expect(routeNames(navigator)).toEqual(['/home', '/about']);
  });

  it('closes the drawer before an activity opens through the dispatcher', async () => {
    const { navigator, closed } = setUp();
    let held: Continuation | undefined;
    dispatcherInstance().addInterceptor({
      intercept: async (_target, proceed) => {
        // Keeping the continuation and answering true stops the navigation here, which lets the
        // test look at the moment between closing and opening.
        held = proceed;
        return true;
      },
      onNavigated: () => {},
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: audio[2].title })));
    expect(closed).toHaveBeenCalledTimes(1);
    // The drawer has closed, yet nothing is pushed until the held continuation runs.
    expect(routeNames(navigator)).toEqual(['/home']);
    act(() => held?.());
    expect(routeNames(navigator)).toEqual(['/home', audio[2].route]);
  });

  it('starts every drawer list where the last one was left', () => {
    const first = setUp();
    const list = screen.getAllByRole('list')[0];
    list.scrollTop = 120;
    fireEvent.scroll(list);
    expect(appConfig.drawer.scrollController.offset).toBe(120);
    // The second drawer is a wholly new component, so the offset on the controller is the one
    // thing that can bring 120 back.
    first.view.unmount();
    setUp();
    expect(screen.getAllByRole('list')[0].scrollTop).toBe(120);
  });
});
