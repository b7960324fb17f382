import { BaseAudioHandler } from './base-audio-handler';
import { MediaAction } from './playback-state';
import { audioServiceConfigForTests, notificationState } from '../../testing/audio-service-config';

const plugin = vi.hoisted(() => ({
  handlers: new Map<string, ((details: { action: string; seekTime?: number | null }) => void) | null>(),
}));

vi.mock('@capgo/capacitor-media-session', () => ({
  MediaSession: {
    setMetadata: vi.fn(async () => {}),
    setPlaybackState: vi.fn(async () => {}),
    setPositionState: vi.fn(async () => {}),
    setActionHandler: vi.fn(
      async (
        options: { action: string },
        handler: ((details: { action: string; seekTime?: number | null }) => void) | null,
      ) => {
        plugin.handlers.set(options.action, handler);
      },
    ),
  },
}));

const { createNativeMediaSessionService } = await import('./native');

class RecordingHandler extends BaseAudioHandler {
  readonly calls: string[] = [];
  override async pause() {
    this.calls.push('pause');
  }
  override async stop() {
    this.calls.push('stop');
  }
  override async seek(position: number) {
    this.calls.push(`seek ${position}`);
  }
}

const offered = () =>
  [...plugin.handlers]
    .filter(([, handler]) => handler !== null)
    .map(([action]) => action)
    .sort();

describe('native media session', () => {
  it('gives the notification exactly the playback state’s controls and seek', async () => {
    const service = createNativeMediaSessionService();
    const handler = await service.init(() => new RecordingHandler(), audioServiceConfigForTests);
    handler.playbackState.next(notificationState(true));
    expect(offered()).toEqual(['nexttrack', 'pause', 'previoustrack', 'seekto', 'stop']);
    handler.playbackState.next(notificationState(false, [MediaAction.seek]));
    expect(offered()).toEqual(['nexttrack', 'play', 'previoustrack', 'seekto', 'stop']);
    handler.playbackState.next(notificationState(true));
    plugin.handlers.get('pause')?.({ action: 'pause' });
    plugin.handlers.get('stop')?.({ action: 'stop' });
    plugin.handlers.get('seekto')?.({ action: 'seekto', seekTime: 1.5 });
    expect(handler.calls).toEqual(['pause', 'stop', 'seek 1500']);
  });
});
