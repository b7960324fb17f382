/*
 * Drives the sleep timer button through its cycle: opening the time sheet, picking a duration,
 * counting down under fake timers and pausing the player. setUp renders the button with a real
 * controller, marked active, whose pause is replaced by a spy. The sheet is drawn separately from
 * the navigator's top route, because the test mounts no view for the navigator. The tests then
 * read the button's label, the spy and the stack to tell a running timer from a stopped one.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { toMuiTheme } from '../../pages/theme/mui-theme';
import { audioActivities } from '../../app/sample/audio-screens';
import { ActivePlayerController } from '../../navigation/active-player-controller';
import { BottomSheetRoute } from '../../navigation/bottom-sheet-route';
import { Navigator } from '../../navigation/navigator';
import { NavigatorContext, RouteContext } from '../../navigation/navigator-context';
import { provide, Scope } from '../../state/scope';
import { AudioPlayerController } from '../player-controller';
import { audioPlayerControllerToken } from '../player/player-tokens';
import { SleepTimerButton } from './SleepTimerButton';

const activity = audioActivities[0]();

function setUp() {
  const navigator = new Navigator({ routes: { '/': () => null }, initialRoute: '/' });
  const controller = new AudioPlayerController(activity.route, new ActivePlayerController());
  const pause = vi.spyOn(controller, 'pause').mockImplementation(() => undefined);
  // The button is disabled while the controller is not active, so the sheet could not be opened
  // without this.
  act(() => controller.emitChanges({ isActive: true }));
  render(
    <ThemeProvider theme={toMuiTheme(activity.theme!, 'ltr')}>
      <NavigatorContext.Provider value={navigator}>
        <Scope provide={[provide(audioPlayerControllerToken, () => controller)]}>
          <SleepTimerButton />
        </Scope>
      </NavigatorContext.Provider>
    </ThemeProvider>,
  );
  /** Opens the sheet and draws it as the navigator would. */
  const openSheet = () => {
    fireEvent.click(screen.getByRole('button', { name: 'Sleep timer' }));
    const sheet = navigator.top as BottomSheetRoute;
    expect(sheet).toBeInstanceOf(BottomSheetRoute);
    const view = render(<RouteContext.Provider value={sheet}>{sheet.builder()}</RouteContext.Provider>);
    return {
      pick: (wheel: string, value: number) => {
        // The same number can be an option on several wheels, so the search is narrowed to the
        // named one first.
        const listbox = within(view.container).getByRole('listbox', { name: wheel });
        fireEvent.click(within(listbox).getByRole('option', { name: String(value) }));
      },
      press: (name: string) => {
        fireEvent.click(within(view.container).getByRole('button', { name }));
        // The view was rendered by hand, so closing the route does not remove it.
        view.unmount();
      },
    };
  };
  return { controller, navigator, pause, openSheet };
}

/**
 * Finds the button in either state: idle it is named "Sleep timer", running it shows the time, and
 * "min : " occurs with or without hours.
 */
const timerButton = () => screen.getByRole('button', { name: /Sleep timer|min : / });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SleepTimerButton', () => {
  it('counts a picked time down and pauses one tick after zero', () => {
    const { openSheet, pause, navigator } = setUp();
    const sheet = openSheet();
    sheet.pick('Seconds', 3);
    sheet.press('Ok');
    expect(navigator.stack).toHaveLength(1);
    expect(timerButton()).toHaveTextContent('0 min : 3 sec');
    // Three ticks take 3 to 0 without pausing; the fourth, at 4000 ms, pauses and resets the
    // label. act lets React apply the updates before the label is read.
    act(() => vi.advanceTimersByTime(3000));
    expect(timerButton()).toHaveTextContent('0 min : 0 sec');
    expect(pause).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1000));
    expect(pause).toHaveBeenCalledTimes(1);
    expect(timerButton()).toHaveTextContent('Sleep timer');
  });

  it('shows hours once the time reaches one', () => {
    const { openSheet } = setUp();
    const sheet = openSheet();
    sheet.pick('Hours', 1);
    sheet.pick('Minutes', 5);
    sheet.pick('Seconds', 3);
    sheet.press('Ok');
    expect(timerButton()).toHaveTextContent('1 hours : 5 min : 3 sec');
  });

  it('stops when tapped, and the player keeps playing', () => {
    const { openSheet, pause } = setUp();
    const sheet = openSheet();
    sheet.pick('Seconds', 2);
    sheet.press('Ok');
    fireEvent.click(timerButton());
    expect(timerButton()).toHaveTextContent('Sleep timer');
    // Ten seconds is well past the 3 s at which a 2 s timer would have paused, so a countdown left
    // running would show.
    act(() => vi.advanceTimersByTime(10_000));
    expect(pause).not.toHaveBeenCalled();
  });

  it('stops and turns off when another activity takes the player', () => {
    const { openSheet, pause, controller } = setUp();
    const sheet = openSheet();
    sheet.pick('Seconds', 2);
    sheet.press('Ok');
    act(() => controller.emitChanges({ isActive: false }));
    expect(timerButton()).toHaveTextContent('Sleep timer');
    expect(timerButton()).toBeDisabled();
    act(() => vi.advanceTimersByTime(10_000));
    expect(pause).not.toHaveBeenCalled();
  });

  it('keeps a cancelled pick for the next "Ok"', () => {
    const { openSheet } = setUp();
    const first = openSheet();
    first.pick('Minutes', 5);
    first.press('Cancel');
    expect(timerButton()).toHaveTextContent('Sleep timer');
    // No wheel is touched this time: the 5 minutes come from the cancelled sheet, although Cancel
    // started no timer.
    openSheet().press('Ok');
    expect(timerButton()).toHaveTextContent('5 min : 0 sec');
  });
});
