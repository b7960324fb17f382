/*
 * Checks the immutable player state on its own and behind a `Controller`: its defaults, copying,
 * equality and which emits reach a subscriber. The cases derive one state from another with
 * `copyWith` and compare the two, so copying and equality are exercised together. Media items
 * count as equal by id, cover art by its bytes and errors by identity.
 */
import { LoopMode } from '../platform/media-player/index';
import { MediaItem } from '../platform/media-session/index';
import { Controller } from '../state/controller';
import { ActivePlayerStatus, AudioPlayerState, PlayerError, TracksStatus } from './player-state';
import { describeTracksStatus } from './player-enums';

/**
 * The id doubles as the title. `changes` is spread last, so a case can vary one field, such as the
 * duration, behind the same id.
 */
const item = (id: string, changes: Partial<ConstructorParameters<typeof MediaItem>[0]> = {}) =>
  new MediaItem({ id, title: id, ...changes });

describe('AudioPlayerState', () => {
  it('starts with the initial values', () => {
    const state = AudioPlayerState.initial();
    expect(state).toMatchObject({
      loopMode: LoopMode.off,
      tracks: [],
      queue: [],
      currentItem: undefined,
      selectedTrack: undefined,
      currentIndex: 0,
      selectedIndex: 0,
      position: 0,
      status: ActivePlayerStatus.initial,
      processingState: 'idle',
      isActive: false,
      playing: false,
      duration: 0,
      tracksStatus: TracksStatus.initial,
      coverArt: undefined,
      speed: 1.0,
    });
    // Only the texts are compared, because the default error instance is private to the state's
    // module.
    expect([state.error.title, state.error.message]).toEqual(['', '']);
  });

  it('copyWith keeps every absent field and cannot set one back to none', () => {
    const state = AudioPlayerState.initial().copyWith({
      currentItem: item('a'),
      coverArt: new Uint8Array([1]),
    });
    // Asked of `equals` and not of identity, since `copyWith` builds a new object even when
    // nothing is passed.
    expect(state.copyWith().equals(state)).toBe(true);
    const next = state.copyWith({ playing: true });
    // `toBe` shows that untouched fields are carried over by reference, not cloned.
    expect(next.currentItem).toBe(state.currentItem);
    expect(next.coverArt).toBe(state.coverArt);
    expect(next.playing).toBe(true);
    expect(state.playing).toBe(false);
  });

  it.each([
    ['a duration behind the same id', { currentItem: item('a', { duration: 5 }) }, true],
    [
      'an art URI in a list behind the same ids',
      { queue: [item('a', { artUri: 'file:///x' }), item('b')] },
      true,
    ],
    ['equal cover bytes in a new array', { coverArt: new Uint8Array([1, 2]) }, true],
    ['a new error with the same texts', { error: new PlayerError('E', 'm') }, false],
    ['another id', { currentItem: item('b') }, false],
    ['a shorter queue', { queue: [item('a')] }, false],
    ['other cover bytes', { coverArt: new Uint8Array([1, 3]) }, false],
    ['the position', { position: 1 }, false],
    ['the speed', { speed: 1.5 }, false],
  ])('a change of %s is equal: %s', (_name, changes, equal) => {
    // Each row replaces a single field of this base, so the result depends on that field alone.
    // The first three rows pass new objects that still count as equal; the error row does not,
    // although both texts match.
    const base = AudioPlayerState.initial().copyWith({
      currentItem: item('a'),
      queue: [item('a'), item('b')],
      coverArt: new Uint8Array([1, 2]),
      error: new PlayerError('E', 'm'),
    });
    expect(base.copyWith(changes).equals(base)).toBe(equal);
  });

  it('is not published again by a controller when only equal fields change', () => {
    // Three emits, two deliveries: item `a` is news, the same id with a duration of 9 is dropped,
    // and the last is published because its error is another instance than the default one.
    const controller = new Controller(AudioPlayerState.initial(), AudioPlayerState.equals);
    const seen: AudioPlayerState[] = [];
    controller.stream.subscribe((s) => seen.push(s));
    controller.emit(controller.state.copyWith({ currentItem: item('a') }));
    controller.emit(controller.state.copyWith({ currentItem: item('a', { duration: 9 }) }));
    controller.emit(controller.state.copyWith({ error: new PlayerError('', '') }));
    expect(seen).toHaveLength(2);
  });

  it('keeps earlier cover bytes while a later track reports an image error', () => {
    const withArt = AudioPlayerState.initial().copyWith({
      status: ActivePlayerStatus.imageChanged,
      coverArt: new Uint8Array([7]),
    });
    // The change names no cover art, so the bytes of the earlier track stay in the copy.
    const after = withArt.copyWith({ status: ActivePlayerStatus.imageError });
    expect(after.coverArt).toEqual(new Uint8Array([7]));
  });

  it('describes a status as "TracksStatus." and its name', () => {
    expect(describeTracksStatus(TracksStatus.tracksEmpty)).toBe('TracksStatus.tracksEmpty');
  });
});
