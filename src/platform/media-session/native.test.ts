import { installFakeAndroidBridge, NativeRejection, settle } from '../../testing/fake-android-bridge';
import { pluginHeader } from '../../testing/plugin-headers';
import { AudioProcessingState, BaseAudioHandler, MediaItem } from './index';
import { PlaybackState } from './playback-state';
import { audioServiceConfigForTests } from './testing-config';

const bridge = installFakeAndroidBridge([pluginHeader('MediaSession')]);
const { createNativeMediaSessionService } = await import('./native');

class RecordingHandler extends BaseAudioHandler {
  readonly calls: string[] = [];
  override async play() {
    this.calls.push('play');
  }
  override async seek(position: number) {
    this.calls.push(`seek ${position}`);
  }
  override async skipToNext() {
    this.calls.push('next');
  }
}

const actions = new Map<string, (data: unknown) => void>();
bridge.answer(
  'MediaSession',
  'setActionHandler',
  (options, send) => void actions.set(String(options.action), send),
);
for (const method of ['setMetadata', 'setPlaybackState', 'setPositionState'])
  bridge.answer('MediaSession', method, () => undefined);

beforeEach(() => bridge.calls.splice(0));

describe('the media notification over the media-session plugin', () => {
  test('mirrors the item and state, and the notification buttons reach the handler', async () => {
    const handler = await createNativeMediaSessionService().init(
      () => new RecordingHandler(),
      audioServiceConfigForTests,
    );
    handler.mediaItem.next(
      new MediaItem({
        id: 'https://cdn.example.com/bell.mp3',
        title: 'Bell',
        artist: 'Lumetta',
        album: 'Calm',
        duration: 60_000,
        artUri: 'asset:///images/cover.png',
      }),
    );
    handler.playbackState.next(
      new PlaybackState().copyWith({
        processingState: AudioProcessingState.ready,
        playing: true,
        updatePosition: 15_000,
      }),
    );
    await settle();
    expect(bridge.callsTo('MediaSession', 'setMetadata').at(-1)?.options).toEqual({
      title: 'Bell',
      artist: 'Lumetta',
      album: 'Calm',
      artwork: [],
    });
    expect(bridge.callsTo('MediaSession', 'setPlaybackState').at(-1)?.options).toEqual({
      playbackState: 'playing',
    });
    expect(bridge.callsTo('MediaSession', 'setPositionState').at(-1)?.options).toEqual({
      duration: 60,
      playbackRate: 1,
      position: 15,
    });
    actions.get('play')?.({ action: 'play' });
    actions.get('seekto')?.({ action: 'seekto', seekTime: 42 });
    actions.get('nexttrack')?.({ action: 'nexttrack' });
    await settle();
    expect(handler.calls).toEqual(['play', 'seek 42000', 'next']);
  });

  test('a plugin call that fails does not break the mirroring', async () => {
    bridge.answer('MediaSession', 'setPlaybackState', () => {
      throw new NativeRejection('service not running');
    });
    const handler = await createNativeMediaSessionService().init(
      () => new RecordingHandler(),
      audioServiceConfigForTests,
    );
    handler.playbackState.next(new PlaybackState().copyWith({ processingState: AudioProcessingState.ready }));
    await settle();
    expect(bridge.callsTo('MediaSession', 'setPlaybackState').length).toBeGreaterThan(0);
    bridge.answer('MediaSession', 'setPlaybackState', () => undefined);
  });
});
