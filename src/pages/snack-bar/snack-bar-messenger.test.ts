/*
 * Checks the queue of snack bars on fake timers, reading the messenger's view state without
 * drawing anything. A message shows for its duration, then leaves during the exit time, and only
 * after that does the next appear.
 */
import { SNACK_BAR_EXIT_MS, SnackBarMessenger } from './snack-bar-messenger';

describe('SnackBarMessenger', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Undefined during the exit as well, when `open` is already false.
  const shown = (messenger: SnackBarMessenger) =>
    messenger.view.state.open ? messenger.view.state.current?.message : undefined;

  it('shows snack bars in turn, each for its time', () => {
    const messenger = new SnackBarMessenger();
    messenger.show({ message: 'Ringtone set', durationMs: 4000 });
    messenger.show({ message: 'Alarm set', durationMs: 4000 });
    expect(shown(messenger)).toBe('Ringtone set');
    vi.advanceTimersByTime(3999);
    expect(shown(messenger)).toBe('Ringtone set');
    // One millisecond completes the 4000, and the exit time has to pass too.
    vi.advanceTimersByTime(1 + SNACK_BAR_EXIT_MS);
    expect(shown(messenger)).toBe('Alarm set');
    vi.advanceTimersByTime(4000 + SNACK_BAR_EXIT_MS);
    expect(messenger.view.state.current).toBeUndefined();
  });

  it('hides the one showing at once, and the next follows', () => {
    const messenger = new SnackBarMessenger();
    messenger.show({ message: 'Track Error', durationMs: 4000 });
    vi.advanceTimersByTime(1000);
    messenger.hideCurrent();
    messenger.show({ message: 'Another', durationMs: 4000 });
    expect(shown(messenger)).toBeUndefined();
    vi.advanceTimersByTime(SNACK_BAR_EXIT_MS);
    expect(shown(messenger)).toBe('Another');
    // The second message's 4000 ms count from its appearance, not from the call to `show`.
    vi.advanceTimersByTime(3999);
    expect(shown(messenger)).toBe('Another');
  });
});
