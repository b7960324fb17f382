/*
 * Runs the web media session from end to end: states and items pushed into a handler go through
 * the service's `init`, and a hand-made session object records what comes out. The expectations
 * directly after each `next` rely on the streams delivering synchronously. One case calls `init`
 * twice on the same service to show that buttons and metadata follow the latest handler. The
 * artwork choice is checked separately, from a table.
 */
import { AudioProcessingState, BaseAudioHandler, MediaAction, MediaItem } from './index';
import { audioServiceConfigForTests, notificationState } from '../../testing/audio-service-config';
import { browserArtwork, createWebMediaSessionService } from './web';

/**
 * Takes the place of the browser's `MediaMetadata` constructor and keeps the whole init object, so
 * a test can read back the artwork exactly as it was passed.
 */
class StubMetadata {
  constructor(readonly init: MediaMetadataInit) {}
  get title() {
    return this.init.title;
  }
}

function stubSession() {
  const handlers = new Map<string, MediaSessionActionHandler | null>();
  const positions: MediaPositionState[] = [];
  const session = {
    metadata: null as MediaMetadata | null,
    playbackState: 'none' as MediaSessionPlaybackState,
    // Withdrawing an action stores null under its key instead of deleting it, which is why
    // `offered` has to filter the entries.
    setActionHandler: (action: string, handler: MediaSessionActionHandler | null) =>
      handlers.set(action, handler),
    setPositionState: (state: MediaPositionState) => positions.push(state),
  };
  return { session, handlers, positions };
}

/**
 * The overrides only record and never push a new playback state, so the session changes only when
 * a test calls `next` itself.
 */
class RecordingHandler extends BaseAudioHandler {
  readonly calls: string[] = [];
  override async play() {
    this.calls.push('play');
  }
  override async pause() {
    this.calls.push('pause');
  }
  override async seek(position: number) {
    this.calls.push(`seek ${position}`);
  }
  override async skipToNext() {
    this.calls.push('next');
  }
  override async skipToPrevious() {
    this.calls.push('previous');
  }
  override async rewind() {
    this.calls.push('rewind');
  }
  override async fastForward() {
    this.calls.push('fastForward');
  }
}

function offered(handlers: Map<string, MediaSessionActionHandler | null>): string[] {
  return [...handlers]
    .filter(([, handler]) => handler !== null)
    .map(([action]) => action)
    .sort();
}

// The sink looks the constructor up by its global name when metadata is set, so the stub must be
// in place before a case pushes an item.
beforeAll(() => vi.stubGlobal('MediaMetadata', StubMetadata));
afterAll(() => vi.unstubAllGlobals());

describe('web media session', () => {
  it('mirrors the current item, playing state and position of the handler', async () => {
    const { session, positions } = stubSession();
    const service = createWebMediaSessionService(session as unknown as MediaSession, 'https://app.test/');
    const handler = await service.init(() => new RecordingHandler(), audioServiceConfigForTests);
    handler.mediaItem.next(new MediaItem({ id: 'https://s.test/a.mp3', title: 'Door Bell', duration: 4000 }));
    handler.playbackState.next(
      handler.playbackState.value.copyWith({
        processingState: AudioProcessingState.ready,
        playing: true,
        updatePosition: 1500,
      }),
    );
    expect(session.metadata?.title).toBe('Door Bell');
    expect((session.metadata as unknown as StubMetadata).init.artwork).toEqual([
      { src: 'https://app.test/packages/audio_utilities/assets/music-icon.png' },
    ]);
    expect(session.playbackState).toBe('playing');
    // The handler counts in milliseconds and the session in seconds: 4000 becomes 4 and 1500
    // becomes 1.5, which is within the duration and so is not clamped.
    expect(positions.at(-1)).toEqual({ duration: 4, playbackRate: 1, position: 1.5 });
    // `copyWith` leaves the processing state at ready, so stopping playback gives 'paused' and not
    // the 'none' of an idle handler.
    handler.playbackState.next(handler.playbackState.value.copyWith({ playing: false }));
    expect(session.playbackState).toBe('paused');
  });

  it('offers exactly the controls and system actions of the playback state, sent to the latest handler', async () => {
    const { session, handlers } = stubSession();
    const service = createWebMediaSessionService(session as unknown as MediaSession, 'https://app.test/');
    const first = await service.init(() => new RecordingHandler(), audioServiceConfigForTests);
    // With fast-forward and rewind passed, their two buttons are expected and 'seekto' is not; the
    // calls further down that pass no list expect 'seekto' instead.
    first.playbackState.next(notificationState(true, [MediaAction.fastForward, MediaAction.rewind]));
    expect(offered(handlers)).toEqual([
      'nexttrack',
      'pause',
      'previoustrack',
      'seekbackward',
      'seekforward',
      'stop',
    ]);

    // The same service drops its subscriptions to the first handler here, and the second handler's
    // opening state then clears the earlier buttons with null.
    const second = await service.init(() => new RecordingHandler(), audioServiceConfigForTests);
    // Nothing is offered before the new handler names its controls.
    expect(offered(handlers)).toEqual([]);
    second.playbackState.next(notificationState(true));
    expect(offered(handlers)).toEqual(['nexttrack', 'pause', 'previoustrack', 'seekto', 'stop']);
    // Only play and pause change places; the other three actions keep the same owner, so the
    // service does not register them again.
    second.playbackState.next(notificationState(false));
    expect(offered(handlers)).toEqual(['nexttrack', 'play', 'previoustrack', 'seekto', 'stop']);
    for (const action of ['play', 'nexttrack', 'previoustrack']) {
      handlers.get(action)?.({ action: action as MediaSessionAction });
    }
    // The session passes seconds and the handler takes milliseconds, hence 2.5 arrives as 2500.
    handlers.get('seekto')?.({ action: 'seekto', seekTime: 2.5 });
    expect(second.calls).toEqual(['play', 'next', 'previous', 'seek 2500']);
    expect(first.calls).toEqual([]);
    // The first handler is no longer subscribed to, so its item goes nowhere; the metadata stays
    // null because the second handler has no item.
    first.mediaItem.next(new MediaItem({ id: 'x', title: 'Old' }));
    expect(session.metadata).toBeNull();
  });

  it.each([
    ['https://img.test/a.jpg', 'https://img.test/a.jpg'],
    ['file:////data/cache/music.png', 'https://app.test/packages/audio_utilities/assets/music-icon.png'],
    [undefined, 'https://app.test/packages/audio_utilities/assets/music-icon.png'],
  ])('shows art %s as %s', (uri, src) => {
    expect(browserArtwork(uri, 'https://app.test/')).toBe(src);
  });
});
