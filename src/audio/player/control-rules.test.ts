/*
 * Checks the pure rules behind the player's buttons as tables of states and expected answers. The
 * skip table runs each state through both directions, the play/pause table checks the pause and
 * ring rules on one state, and the last one covers the speed text. No component or controller is
 * needed, since the rules take plain values.
 */
import { MediaItem } from '../../platform/media-session/media-item';
import { AudioProcessingState } from '../../platform/media-session/playback-state';
import { AudioPlayerState } from '../player-state';
import { decideSkip, playPausePauses, playPauseRingSpins, speedFaceText } from './control-rules';

const [a, b, c] = ['a', 'b', 'c'].map((id) => new MediaItem({ id: `https://x/${id}.mp3`, title: id }));
const queue = [a, b, c];
/**
 * The given fields are spread last, so a case can override the active flag or the queue.
 */
const state = (fields: ConstructorParameters<typeof AudioPlayerState>[0]) =>
  new AudioPlayerState({ isActive: true, queue, ...fields });

describe('previous and next', () => {
  const off = { sendsDuration: false, enabled: false };
  const on = { sendsDuration: true, enabled: true };
  // Columns: name, state, whether a handler is held, then the expected decision for previous and
  // for next. In a queue of one, the item is both first and last, so both are off. The copy of the
  // last item differs in `artUri` yet still counts as the edge, so the rule goes by the item's
  // `equals`, not by identity.
  it.each([
    ['a page that is not active', state({ isActive: false, currentItem: b }), true, off, off],
    ['no current item', state({}), true, off, off],
    ['an empty queue', state({ queue: [], currentItem: b }), true, off, off],
    ['the first item', state({ currentItem: a }), true, off, on],
    ['a middle item', state({ currentItem: b }), true, on, on],
    ['the last item', state({ currentItem: c }), true, on, off],
    ['a queue of one', state({ queue: [a], currentItem: a }), true, off, off],
    // The duration still goes out; only the press is missing.
    [
      'no held handler',
      state({ currentItem: b }),
      false,
      { sendsDuration: true, enabled: false },
      { sendsDuration: true, enabled: false },
    ],
    [
      'an equal copy of the last item',
      state({ currentItem: c.copyWith({ artUri: 'file:///x' }) }),
      true,
      on,
      off,
    ],
  ])('on %s', (_name, s, hasHandler, previous, next) => {
    expect(decideSkip(s, 'previous', hasHandler)).toEqual(previous);
    expect(decideSkip(s, 'next', hasHandler)).toEqual(next);
  });
});

describe('play/pause', () => {
  // Columns: active, playing, processing state, pauses, ring spins. The two answers are
  // independent: while buffering with `playing` set, the button pauses and the ring spins as well.
  // A completed track does not spin.
  it.each([
    [false, true, AudioProcessingState.ready, false, false],
    [false, false, AudioProcessingState.idle, false, false],
    [true, true, AudioProcessingState.ready, true, false],
    [true, false, AudioProcessingState.ready, false, false],
    [true, true, AudioProcessingState.buffering, true, true],
    [true, false, AudioProcessingState.loading, false, true],
    [true, false, AudioProcessingState.idle, false, true],
    [true, false, AudioProcessingState.completed, false, false],
  ])(
    'active %s, playing %s, %s: pauses %s, ring spins %s',
    (isActive, playing, processingState, pauses, spins) => {
      const s = new AudioPlayerState({ isActive, playing, processingState });
      expect(playPausePauses(s)).toBe(pauses);
      expect(playPauseRingSpins(s)).toBe(spins);
    },
  );
});

describe('speedFaceText', () => {
  // Whole numbers get one forced decimal, so 2 reads "2.0x" here although its menu item is
  // labelled "2x"; 0.75 keeps its own digits.
  it.each([
    [1, '1.0x'],
    [0.75, '0.75x'],
    [2, '2.0x'],
    [1.5, '1.5x'],
    [0.25, '0.25x'],
  ])('%f reads %s', (speed, text) => {
    expect(speedFaceText(speed)).toBe(text);
  });
});
