/*
 * Tests the player page's body against a real controller on a fake platform. Most cases push state
 * straight into the controller with `emit` and then read the screen, so no audio has to load; the
 * case that counts a tap on Play goes through the controller's own playback path. Several cases
 * count redraws or reads of the layout as well as checking what is shown. The snack bar messenger
 * and the audio handler holder outlive a single test, which is why they are reset.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { toMuiTheme } from '../../pages/theme/mui-theme';
import { audioActivities } from '../../app/sample/audio-screens';
import { ActivePlayerController } from '../../navigation/active-player-controller';
import { Navigator } from '../../navigation/navigator';
import { NavigatorContext } from '../../navigation/navigator-context';
import { PopupMenuRoute } from '../../navigation/popup-menu-route';
import { installFakePlatform } from '../../platform/fake';
import { MediaItem } from '../../platform/media-session/media-item';
import { provide, Scope } from '../../state/scope';
import { AudioPlayerController } from '../player-controller';
import { ActivePlayerStatus, PlayerError, TracksStatus } from '../player-state';
import { AnimationController } from '../../common/animation-controller';
import { audioPlayerControllerToken } from './player-tokens';
import { PlayerStateConsumer } from './PlayerStateConsumer';
import { appSnackBarMessenger, resetAppSnackBar } from '../../pages/snack-bar/snack-bar-messenger';
import { SnackBarHost } from '../../pages/snack-bar/SnackBarHost';
import { countRedraws } from '../../testing/redraw-count';
import { AudioHandlerHolder } from '../audio-handler-holder';
import { FakeResizeObserver } from '../../testing/fake-resize-observer';

const activity = audioActivities[0]();
/**
 * The titles contain spaces, so they are encoded for the id: "Door Bell" becomes
 * `Door%20Bell.mp3`. The order matters, as later cases address tracks by index.
 */
const tracks = ['Bicycle Bell', 'Church Bell', 'Door Bell', 'Hand Bell'].map(
  (title) => new MediaItem({ id: `https://storage.test/${encodeURIComponent(title)}.mp3`, title }),
);

/**
 * Renders the consumer and returns the handles a test drives it with. The same controller is given
 * as a prop and through the scope, since some parts look it up there; two different ones would
 * show different states.
 */
function setUp() {
  installFakePlatform();
  const navigator = new Navigator({ routes: { '/': () => null }, initialRoute: '/' });
  const controller = new AudioPlayerController(activity.route, new ActivePlayerController());
  const onTracksStatus = vi.fn();
  // A sample activity may have no theme, in which case the second sample's theme is used.
  const theme = toMuiTheme(activity.theme ?? audioActivities[1]().theme!, 'ltr');
  render(
    <ThemeProvider theme={theme}>
      <NavigatorContext.Provider value={navigator}>
        <Scope provide={[provide(audioPlayerControllerToken, () => controller)]}>
          <PlayerStateConsumer
            controller={controller}
            activity={activity}
            playlistAnimation={new AnimationController(200)}
            themeRef={{ current: undefined }}
            onTracksStatus={onTracksStatus}
          />
        </Scope>
      </NavigatorContext.Provider>
    </ThemeProvider>,
  );
  // Wrapped in `act` so that React has applied the redraws before the next expectation runs.
  const emit = (changes: Parameters<AudioPlayerController['emitChanges']>[0]) =>
    act(() => controller.emitChanges(changes));
  // Leaves `isActive` untouched, so after this alone the page is loaded but not the active one.
  const loaded = () => emit({ tracksStatus: TracksStatus.tracksLoaded, tracks, selectedTrack: tracks[0] });
  return { navigator, controller, onTracksStatus, emit, loaded };
}

afterEach(() => resetAppSnackBar());

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Reads the heading inside the title's box, so a playlist row with the same text cannot be
 * mistaken for it.
 */
const shownTitle = () => within(screen.getByTestId('track-title')).getByRole('heading').textContent;

describe('the player page body', () => {
  it('shows a spinner until the tracks have loaded, then the first track', () => {
    const { emit, loaded, onTracksStatus } = setUp();
    expect(screen.getByRole('progressbar', { name: 'Loading tracks' })).toBeInTheDocument();
    // The spinner was already there for the initial status; this checks that the change to loading
    // keeps it.
    emit({ tracksStatus: TracksStatus.tracksLoading });
    expect(screen.getByRole('progressbar', { name: 'Loading tracks' })).toBeInTheDocument();
    loaded();
    expect(shownTitle()).toBe('Bicycle Bell');
    // The initial status is not reported: the list starts with the first change, and each change
    // appears once.
    expect(onTracksStatus.mock.calls.map(([status]) => status)).toEqual([
      TracksStatus.tracksLoading,
      TracksStatus.tracksLoaded,
    ]);
  });

  it.each([
    [
      TracksStatus.tracksEmpty,
      'No audio tracks found',
      'No audio tracks have been added yet. Please, contact the developer.',
    ],
    [TracksStatus.tracksError, 'Network error', 'Failed to get audio tracks. Is the device online?.'],
  ])('shows %s as the error dialog whose "Try again" reloads', (tracksStatus, title, message) => {
    const { emit, controller } = setUp();
    // Stubbed so that the click starts no real load; the test needs only the call and its
    // argument.
    const reload = vi.spyOn(controller, 'loadTracks').mockResolvedValue();
    emit({ tracksStatus, error: new PlayerError(title, message) });
    const dialog = screen.getByRole('alertdialog');
    expect(dialog).toHaveTextContent(title);
    expect(dialog).toHaveTextContent(message);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Try again' }));
    expect(reload).toHaveBeenCalledWith(activity.audioSource);
  });

  it('keeps the body when only isActive changes, and shows the cover area from the next rebuild', () => {
    const { emit, loaded } = setUp();
    loaded();
    emit({ isActive: true, status: ActivePlayerStatus.initial });
    // Repeats a value already set, so nothing in the state differs from the step before.
    emit({ isActive: true });
    // The page is active by now, but the picture's progress bar also waits for the `imageLoading`
    // status.
    expect(screen.queryByRole('progressbar', { name: 'Loading cover art' })).toBeNull();
    emit({ status: ActivePlayerStatus.imageLoading });
    expect(screen.getByRole('progressbar', { name: 'Loading cover art' })).toBeInTheDocument();
  });

  it('shows a player error in a 4 s snack bar, again only when the status changes', () => {
    const { emit, loaded } = setUp();
    // The spy lets the real `show` run, which is what gives the host rendered below a message to
    // draw.
    const show = vi.spyOn(appSnackBarMessenger(), 'show');
    loaded();
    emit({
      status: ActivePlayerStatus.error,
      error: new PlayerError('Track Error', 'An error has occurred'),
    });
    expect(show).toHaveBeenCalledTimes(1);
    expect(show.mock.calls[0][0]).toMatchObject({ message: 'An error has occurred', durationMs: 4000 });
    // Rendered after the message was sent: the messenger has to keep it until a host is there to
    // show it.
    render(<SnackBarHost />);
    expect(screen.getByRole('status')).toHaveTextContent('An error has occurred');

    // A new error under an unchanged status is not announced, so the count stays at one.
    emit({ error: new PlayerError('Track Error', 'Another one') });
    expect(show).toHaveBeenCalledTimes(1);
    // Leaves the error status so that the next step is a change back into it. This step shows no
    // snack bar itself, or the final count would be three.
    emit({ status: ActivePlayerStatus.imageError });
    emit({ status: ActivePlayerStatus.error, error: new PlayerError('Error', 'Third') });
    expect(show).toHaveBeenCalledTimes(2);
  });

  describe('on a page that is not active', () => {
    it('disables repeat, skip and the sleep timer, and shows the seek bar at 0 of 0', () => {
      const { loaded } = setUp();
      loaded();
      for (const name of ['Repeat', 'Previous', 'Next', 'Sleep timer']) expect(button(name)).toBeDisabled();
      // Play stays enabled on an inactive page, since it is the way to make the page active.
      expect(button('Play')).toBeEnabled();
      expect(screen.getByTestId('seek-position')).toHaveTextContent('00:00');
      expect(screen.getByTestId('seek-remaining')).toHaveTextContent('00:00');
      expect(screen.getByTestId('play-pause-ring')).toHaveAttribute('data-spinning', 'false');
    });

    it('opens the speed menu with every item disabled', () => {
      const { loaded, navigator } = setUp();
      loaded();
      fireEvent.click(screen.getByRole('button', { description: 'Change playback speed' }));
      // The menu is read from the navigator's top route because `setUp` renders no host that would
      // draw routes.
      const menu = navigator.top as PopupMenuRoute;
      expect(menu).toBeInstanceOf(PopupMenuRoute);
      expect(menu.items.map((item) => [item.label, item.enabled])).toEqual(
        ['0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2x'].map((label) => [label, false]),
      );
    });

    it('moves only the mark and the title when a playlist row is tapped', async () => {
      const { loaded, controller } = setUp();
      loaded();
      fireEvent.click(button('Playlist'));
      // The list becomes visible through the playlist animation, so the test waits rather than
      // checking right after the click.
      await vi.waitFor(() => expect(screen.getByRole('list')).toBeVisible());
      expect(button('Playlist')).toHaveAttribute('aria-expanded', 'true');
      const rows = within(screen.getByRole('list')).getAllByRole('button');
      expect(rows.map((row) => row.textContent)).toEqual(tracks.map((track) => track.title));
      expect(rows[0]).toHaveAttribute('aria-current', 'true');
      // Rows count from zero, so this is the third track, "Door Bell".
      fireEvent.click(rows[2]);
      expect(controller.state.selectedIndex).toBe(2);
      expect(shownTitle()).toBe('Door Bell');
      // The rows are queried again, so the check holds even if the redraw replaced the elements.
      expect(within(screen.getByRole('list')).getAllByRole('button')[2]).toHaveAttribute(
        'aria-current',
        'true',
      );
      // Choosing a row on an inactive page only changes the selection; it must not take hold of
      // the audio handler.
      expect(controller.holder).toBeUndefined();
    });
  });

  it('scrolls the playlist one row down and reads its height only once the browser reports its layout', async () => {
    // Installed before rendering, so that the components observe the fake and receive no size
    // until the test reports one.
    const restore = FakeResizeObserver.install();
    // Ten rows of 56 px. The spy sits on the prototype because the list element does not exist
    // yet.
    const heightReads = vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(10 * 56);
    const scrolls = vi.spyOn(Element.prototype, 'scrollTop', 'set');
    try {
      const { emit } = setUp();
      // Thirty rows are well over the fifteen expected below, so that count cannot come from the
      // list simply ending.
      const many = Array.from(
        { length: 30 },
        (_, index) => new MediaItem({ id: `https://storage.test/${index}.mp3`, title: `Clip ${index}` }),
      );
      emit({ tracksStatus: TracksStatus.tracksLoaded, tracks: many, selectedTrack: many[0] });
      // Read as the page is built, they would have the browser lay the new page out there and then.
      expect(heightReads).not.toHaveBeenCalled();
      expect(scrolls).not.toHaveBeenCalled();
      // `hidden: true` is needed because the closed playlist is not exposed as accessible.
      const list = screen.getByRole('list', { hidden: true });
      act(() => FakeResizeObserver.report(new Map([[list, { width: 360, height: 10 * 56 }]])));
      // One write in total, of exactly one row's height: a second write, or another offset, fails
      // here.
      expect(scrolls.mock.calls).toEqual([[56]]);
      fireEvent.click(button('Playlist'));
      // The first row, scrolled out of sight, the ten it has room for and four more.
      await vi.waitFor(() => expect(within(list).getAllByRole('button')).toHaveLength(15));
    } finally {
      // The spies change `Element.prototype` for the whole test file, so they are undone even when
      // an expectation fails.
      heightReads.mockRestore();
      scrolls.mockRestore();
      restore();
    }
  });

  it('runs no more parts for a tap on Play, through to the pause button, than the 49 that show a change', async () => {
    // Drops a handler an earlier test may have left, so that the tap has to go through the full
    // start.
    AudioHandlerHolder.reset();
    const { loaded } = setUp();
    loaded();
    // Counting starts after the list is drawn, so the first build of the page is not included.
    const redraws = countRedraws();
    fireEvent.click(button('Play'));
    await waitFor(() => expect(button('Pause')).toBeEnabled());
    // One more turn of the timer queue lets updates that trail the pause button land in the count
    // before it stops.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    redraws.stop();
    // The same title, rows, speed face and icons on the page turned active: none of them is run.
    for (const name of ['TrackTitleText', 'PlaylistPanel', 'PlaybackSpeedButton', 'GlyphIcon']) {
      expect(redraws.names).not.toContain(name);
    }
    // 147 when the title, the playlist's rows, the speed button and the icons were drawn again; 66
    // when the skip buttons that stay as they were and the play button's box were drawn again too.
    expect(redraws.total).toBeLessThanOrEqual(49);
    expect(shownTitle()).toBe('Bicycle Bell');
  });

  it('while a clip plays under its picture, a position update within a second only moves the thumb', () => {
    const { emit, loaded } = setUp();
    loaded();
    emit({
      isActive: true,
      queue: tracks,
      currentItem: tracks[0],
      currentIndex: 0,
      duration: 100_000,
      processingState: 'ready',
      playing: true,
      status: ActivePlayerStatus.imageChanged,
      coverArt: new Uint8Array([1, 2, 3]),
      position: 10_200,
    });
    // The offset is set on the thumb's parent. The element is looked up once and checked again
    // after later updates, so the bar must move this same element and not replace it.
    const thumb = screen.getByRole('slider', { name: 'Seek' }).closest('.MuiSlider-thumb')
      ?.parentElement as HTMLElement;
    const redraws = countRedraws();
    // Neither text changes, nor the slider's value.
    emit({ position: 10_400 });
    expect(redraws.names).toEqual([]);
    // 10,400 ms of 100,000 ms is 10.4%, so the thumb follows the exact position while the text
    // still reads 00:10.
    expect(thumb.style.transform).toBe('translateX(10.4%)');
    // A new second: the slider's input, for its value, and the position text are drawn.
    emit({ position: 11_000 });
    redraws.stop();
    expect(redraws.names).toContain('ForwardRef(SeekInput)');
    expect(redraws.names).not.toContain('SeekSlider');
    // Exactly one text is drawn: the position goes from 00:10 to 00:11, while the remaining time
    // stays as it was.
    expect(redraws.names.filter((name) => name === 'SeekText')).toHaveLength(1);
    expect(redraws.names).not.toContain('CoverArtPanel');
    expect(screen.getByRole('slider', { name: 'Seek' })).toHaveAttribute('aria-valuenow', '11000');
    expect(screen.getByTestId('seek-position')).toHaveTextContent('00:11');
    expect(thumb.style.transform).toBe('translateX(11%)');
  });

  it('on the active page spins the ring while the player gets ready, and offers pause while it plays', () => {
    const { emit, loaded } = setUp();
    loaded();
    // `processingState` is not given, so it is still idle, and that is what keeps the ring
    // spinning.
    emit({
      isActive: true,
      queue: tracks,
      currentItem: tracks[1],
      currentIndex: 1,
      status: ActivePlayerStatus.imageError,
    });
    expect(screen.getByTestId('play-pause-ring')).toHaveAttribute('data-spinning', 'true');
    emit({ processingState: 'ready', playing: true });
    expect(screen.getByTestId('play-pause-ring')).toHaveAttribute('data-spinning', 'false');
    expect(button('Pause')).toBeEnabled();
    // The title follows `currentItem` on the active page: `selectedTrack` is still "Bicycle Bell"
    // from `loaded`.
    expect(shownTitle()).toBe('Church Bell');
    // No handler is held yet: previous and next stay off even on the active page.
    expect(button('Previous')).toBeDisabled();
    expect(button('Repeat')).toBeEnabled();
  });
});
