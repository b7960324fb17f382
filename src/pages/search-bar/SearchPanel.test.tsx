/*
 * Runs the panel, its field and a real controller together inside a pushed page, checking back
 * navigation, the order of query reports and the focus. Each test calls `showPanel`, which pushes
 * the search page and returns the controller caught from inside its scope. Tests open the bar by
 * adding an event to that controller, then act through the field, the buttons or the navigator and
 * compare the recorded `onQuery` calls.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { provide, Scope, useLookup } from '../../state/scope';
import { renderPages } from '../../testing/page-test-harness';
import {
  createSearchBarController,
  OpenSearch,
  SearchBarController,
  SearchBarOpen,
  searchBarControllerToken,
} from './search-bar-controller';
import { SearchPanel } from './SearchPanel';

/**
 * Set by Capture while the page renders; every `showPanel` call pushes a new page and so replaces
 * the value from the test before.
 */
let controller: SearchBarController | undefined;

/**
 * The scope creates the controller itself, so a component standing inside it is the way for a test
 * to get hold of that instance.
 */
function Capture() {
  controller = useLookup(searchBarControllerToken);
  return null;
}

function showPanel() {
  const onQuery = vi.fn<(query: string) => void>();
  const harness = renderPages(
    {
      '/home': () => <p>home</p>,
      '/search': () => (
        <Scope provide={[provide(searchBarControllerToken, createSearchBarController)]}>
          <Capture />
          <SearchPanel onQuery={onQuery} height={56} />
        </Scope>
      ),
    },
    '/home',
  );
  act(() => void harness.navigator.pushNamed('/search'));
  // The cast relies on the push above having rendered Capture by the time `act` returns.
  const bar = controller as SearchBarController;
  // By its hint: once closed, the field is out of the accessibility tree.
  const field = () => screen.getByPlaceholderText('Search');
  // React delivers a native input event to the field's `onChange`, so this takes the same path as
  // typing, with the whole text replaced at once.
  const type = (text: string) => fireEvent.input(field(), { target: { value: text } });
  return { ...harness, onQuery, bar, field, type };
}

describe('SearchPanel', () => {
  it('back closes the open bar and keeps the page; a second back leaves the page', async () => {
    const { navigator, bar } = showPanel();
    act(() => bar.add(new OpenSearch()));
    expect(screen.getByTestId('search-reveal')).toHaveAttribute('data-open', 'true');

    // The panel's pop interceptor returns true for an open bar, which uses up this pop; the next
    // one finds the bar closed and goes through.
    await act(() => navigator.maybePop());
    expect(navigator.top?.settings.name).toBe('/search');
    expect(screen.getByTestId('search-reveal')).toHaveAttribute('data-open', 'false');

    await act(() => navigator.maybePop());
    expect(navigator.top?.settings.name).toBe('/home');
  });

  it('back on a closed bar leaves at once; a never-used bar reports one more empty text', async () => {
    const { navigator, onQuery } = showPanel();
    await act(() => navigator.maybePop());
    expect(navigator.top?.settings.name).toBe('/home');
    // The interceptor adds a CloseSearch even on a closed bar. A new controller publishes its
    // first close, so the field's listener runs once and reports ''.
    expect(onQuery.mock.calls).toEqual([['']]);
  });

  it('reports every change of the text at once', () => {
    const { onQuery, bar, type } = showPanel();
    act(() => bar.add(new OpenSearch()));
    type('a');
    type('au');
    expect(onQuery.mock.calls).toEqual([['a'], ['au']]);
  });

  it('the trailing button reports the text, then the close clears it and reports it empty', () => {
    const { onQuery, bar, type, field } = showPanel();
    act(() => bar.add(new OpenSearch()));
    type('audio');
    // Drops the report made by typing, leaving just the calls the click causes.
    onQuery.mockClear();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Submit search', hidden: true })));
    expect(onQuery.mock.calls).toEqual([['audio'], ['']]);
    expect(field()).toHaveValue('');
    expect(bar.state).not.toBeInstanceOf(SearchBarOpen);
  });

  it('the leading button reports an empty text twice: once itself, once through the close', () => {
    const { onQuery, bar, type, field } = showPanel();
    act(() => bar.add(new OpenSearch()));
    type('audio');
    onQuery.mockClear();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Close search', hidden: true })));
    expect(onQuery.mock.calls).toEqual([[''], ['']]);
    expect(field()).toHaveValue('');
  });

  it('a failing query callback on the trailing button leaves the bar open', () => {
    const { onQuery, bar, type } = showPanel();
    act(() => bar.add(new OpenSearch()));
    type('audio');
    // Set after typing, since typing calls the same callback and would fail there already.
    onQuery.mockImplementation(() => {
      throw new Error('This is ecommerceSearchRepositoryProvider stub');
    });
    const button = screen.getByRole('button', { name: 'Submit search', hidden: true });
    // An error thrown in a click handler can surface as an error event on the window; preventing
    // its default keeps it from being reported as uncaught. The catch below takes it if `act`
    // throws instead.
    const swallow = (event: ErrorEvent) => event.preventDefault();
    window.addEventListener('error', swallow);
    try {
      act(() => fireEvent.click(button));
    } catch {
      // the failure reaches the event handling
    } finally {
      // Without the removal, uncaught errors in later tests would be silenced as well.
      window.removeEventListener('error', swallow);
    }
    expect(bar.state).toBeInstanceOf(SearchBarOpen);
  });

  it('the field takes the focus when the bar opens and loses it when it closes', () => {
    const { bar, field } = showPanel();
    act(() => bar.add(new OpenSearch()));
    expect(document.activeElement).toBe(field());
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Close search', hidden: true })));
    expect(document.activeElement).not.toBe(field());
  });
});
