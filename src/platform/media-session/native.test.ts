/*
 * Drives the native media-session service against a fake Android bridge and checks both directions
 * of traffic. Each test starts the service with a recording handler, pushes values into that
 * handler's streams, lets pending work settle, then reads the plugin calls the bridge logged. In
 * the other direction it fires the stored button callbacks and compares the handler's call list.
 * The bridge, its answers and the `actions` map are shared by the tests, so the log and the map
 * are emptied before each one.
 */
import { installFakeAndroidBridge, NativeRejection, settle } from '../../testing/fake-android-bridge';
import { pluginHeader } from '../../testing/plugin-headers';
import { AudioProcessingState, BaseAudioHandler, MediaItem } from './index';
import { MediaAction, PlaybackState } from './playback-state';
import { audioServiceConfigForTests, notificationState } from '../../testing/audio-service-config';
import { createFakeAssetBundle } from '../assets/fake';

/**
 * The bridge has to be in place before `./native` is evaluated. Static imports run ahead of the
 * module body, which is why that module is loaded with an awaited dynamic import on the next line.
 */
const bridge = installFakeAndroidBridge([pluginHeader('MediaSession'), pluginHeader('Filesystem')]);
const native = await import('./native');
/**
 * These four bytes become `iVBORw==` in base64, the text the artwork expectations look for.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const assets = createFakeAssetBundle({ 'images/cover.png': PNG });
const createNativeMediaSessionService = () => native.createNativeMediaSessionService(assets);

/**
 * Logs requests as text in arrival order. `stop` does not call the base method, so stopping here
 * publishes no idle state.
 */
class RecordingHandler extends BaseAudioHandler {
  readonly calls: string[] = [];
  override async play() {
    this.calls.push('play');
  }
  override async pause() {
    this.calls.push('pause');
  }
  override async stop() {
    this.calls.push('stop');
  }
  override async seek(position: number) {
    this.calls.push(`seek ${position}`);
  }
  override async skipToNext() {
    this.calls.push('next');
  }
}

// The notification's buttons: the latest handler call per action, kept when the app listens.
const actions = new Map<string, ((data: unknown) => void) | undefined>();
// An action sent without a kept callback stays in the map with the value undefined, so withdrawing
// a button overwrites its earlier callback.
bridge.answer(
  'MediaSession',
  'setActionHandler',
  (options, send, kept) => void actions.set(String(options.action), kept ? send : undefined),
);
for (const method of ['setMetadata', 'setPlaybackState', 'setPositionState'])
  bridge.answer('MediaSession', method, () => undefined);

/**
 * Drops withdrawn actions and sorts the rest, so expectations don't depend on registration order.
 */
const offered = () =>
  [...actions]
    .filter(([, send]) => send !== undefined)
    .map(([action]) => action)
    .sort();

beforeEach(() => {
  // Empties the log in place, so the bridge keeps writing to the same array. Answers are not reset
  // here and carry over to later tests.
  bridge.calls.splice(0);
  actions.clear();
});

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
    // The handler counts in milliseconds and the plugin in seconds: 15_000 becomes position 15,
    // and the item's 60_000 becomes duration 60.
    handler.playbackState.next(notificationState(false).copyWith({ updatePosition: 15_000 }));
    await settle();
    expect(bridge.callsTo('MediaSession', 'setMetadata').at(-1)?.options).toEqual({
      title: 'Bell',
      artist: 'Lumetta',
      album: 'Calm',
      artwork: [{ src: 'data:image/png;base64,iVBORw==' }],
    });
    expect(bridge.callsTo('MediaSession', 'setPlaybackState').at(-1)?.options).toEqual({
      playbackState: 'paused',
    });
    expect(bridge.callsTo('MediaSession', 'setPositionState').at(-1)?.options).toEqual({
      duration: 60,
      playbackRate: 1,
      position: 15,
    });
    actions.get('play')?.({ action: 'play' });
    // Seconds turn back into milliseconds on the way in, so a `seekTime` of 42 reaches the handler
    // as `seek 42000`.
    actions.get('seekto')?.({ action: 'seekto', seekTime: 42 });
    actions.get('nexttrack')?.({ action: 'nexttrack' });
    await settle();
    expect(handler.calls).toEqual(['play', 'seek 42000', 'next']);
  });

  test('the notification offers exactly the playback state’s controls and seek', async () => {
    const handler = await createNativeMediaSessionService().init(
      () => new RecordingHandler(),
      audioServiceConfigForTests,
    );
    handler.playbackState.next(notificationState(true));
    await settle();
    expect(offered()).toEqual(['nexttrack', 'pause', 'previoustrack', 'seekto', 'stop']);
    handler.playbackState.next(notificationState(false, [MediaAction.seek]));
    await settle();
    expect(offered()).toEqual(['nexttrack', 'play', 'previoustrack', 'seekto', 'stop']);
    // Returns to the playing state so that `pause` is on offer again; the optional call below
    // would otherwise do nothing and the list would lack its entry.
    handler.playbackState.next(notificationState(true));
    await settle();
    actions.get('pause')?.({ action: 'pause' });
    actions.get('stop')?.({ action: 'stop' });
    actions.get('seekto')?.({ action: 'seekto', seekTime: 1.5 });
    await settle();
    expect(handler.calls).toEqual(['pause', 'stop', 'seek 1500']);
  });

  // The first address has four slashes while the stored key has three, so it must be normalised
  // before reading. Pictures that can't be read, and the `content:` address, give an empty artwork
  // list rather than an error; a web address passes through unchanged.
  test.each([
    ['file:////data/user/0/app/cache/music.png', 'data:image/png;base64,bXVzaWM='],
    ['file:///data/user/0/app/cache/imageBell.jpg', 'data:image/jpeg;base64,YmVsbA=='],
    ['asset:///images/cover.png', 'data:image/png;base64,iVBORw=='],
    ['asset:///images/missing.png', undefined],
    ['file:///data/user/0/app/cache/gone.png', undefined],
    ['https://cdn.example.com/cover.jpg', 'https://cdn.example.com/cover.jpg'],
    ['content://media/external/images/1', undefined],
  ])('the notification shows the picture at %s as %s', async (artUri, src) => {
    const files: Record<string, string> = {
      'file:///data/user/0/app/cache/music.png': 'bXVzaWM=',
      'file:///data/user/0/app/cache/imageBell.jpg': 'YmVsbA==',
    };
    bridge.answer('Filesystem', 'readFile', (options) => {
      const data = files[String(options.path)];
      if (!data) throw new NativeRejection('File does not exist', 'OS-PLUG-FILE-0008');
      return { data };
    });
    const handler = await createNativeMediaSessionService().init(
      () => new RecordingHandler(),
      audioServiceConfigForTests,
    );
    handler.mediaItem.next(new MediaItem({ id: 'https://cdn.example.com/a.mp3', title: 'A', artUri }));
    await settle(10);
    expect(bridge.callsTo('MediaSession', 'setMetadata').at(-1)?.options.artwork).toEqual(
      src ? [{ src }] : [],
    );
  });

  test('a picture still being read is not sent once a later item has gone out', async () => {
    // Starts as a no-op and is replaced by the promise's resolver once `readFile` is called, which
    // lets the test decide when the read ends.
    let release: (data: { data: string }) => void = () => {};
    bridge.answer('Filesystem', 'readFile', () => new Promise((resolve) => (release = resolve)));
    const handler = await createNativeMediaSessionService().init(
      () => new RecordingHandler(),
      audioServiceConfigForTests,
    );
    handler.mediaItem.next(new MediaItem({ id: 'a', title: 'A', artUri: 'file:///cache/imageA.jpg' }));
    await settle();
    handler.mediaItem.next(new MediaItem({ id: 'b', title: 'B', artUri: 'https://cdn.example.com/b.jpg' }));
    await settle();
    // A's picture arrives only after B has gone out, so sending A now would put the older track
    // back in the notification.
    release({ data: 'QQ==' });
    await settle();
    const titles = bridge.callsTo('MediaSession', 'setMetadata').map((c) => c.options.title);
    // Calls without a title are ignored; among the rest, A must not appear at all.
    expect(titles.filter(Boolean)).toEqual(['B']);
  });

  test('a plugin call that fails does not break the mirroring', async () => {
    bridge.answer('MediaSession', 'setPlaybackState', () => {
      throw new NativeRejection('service not running');
    });
    const handler = await createNativeMediaSessionService().init(
      () => new RecordingHandler(),
      audioServiceConfigForTests,
    );
    // Two states are published so that there is another update to mirror after a rejected one.
    handler.playbackState.next(new PlaybackState().copyWith({ processingState: AudioProcessingState.ready }));
    handler.playbackState.next(notificationState(true));
    await settle();
    expect(bridge.callsTo('MediaSession', 'setPlaybackState').length).toBeGreaterThan(1);
    expect(offered()).toContain('pause');
    // Restores the working answer, since answers outlive the test that sets them.
    bridge.answer('MediaSession', 'setPlaybackState', () => undefined);
  });
});
