/*
 * Runs the ringtone setter against a fake platform and checks what the user sees and what goes to
 * the log. setUp ties a fixed player state, a recording messenger and a switchable mounted flag
 * into one context; the fake's level, answer and gate fields then steer a run. The first group
 * covers apply: which clip is sent, the storage request, the messages and the behaviour after the
 * page has closed. The second covers setAs, which adds only the closing of the menu route.
 */
import { toMuiTheme } from '../../pages/theme/mui-theme';
import { baseTheme } from '../../app/sample/themes';
import { Navigator } from '../../navigation/navigator';
import type { FakePlatform } from '../../platform/fake';
import { installFakePlatform } from '../../platform/fake';
import { AudioPlayerState } from '../player-state';
import { MediaItem } from '../../platform/media-session/media-item';
import { SnackBarMessenger, type SnackBarRequest } from '../../pages/snack-bar/snack-bar-messenger';
import { RingtoneKind } from './ringtone-kind';
import { RingtoneSetter, type SetAsContext } from './ringtone-setter';

/**
 * The two spaces after "granted" matter: the setter compares the end of the message with a
 * constant spelled the same way, while the text in front of that end is free.
 */
const WRITE_SETTINGS =
  'com.lumetta.lumetta_tones was not granted  this permission: android.permission.WRITE_SETTINGS.';

/**
 * The ids hold an escaped slash and a query, so a test comparing the sent source with the id
 * notices any decoding or trimming.
 */
const tracks = [1, 2, 3, 4, 5].map(
  (n) => new MediaItem({ id: `https://storage.test/o/bells%2Fclip${n}.mp3?alt=media`, title: `Clip ${n}` }),
);

class RecordingMessenger extends SnackBarMessenger {
  readonly shown: SnackBarRequest[] = [];
  override show(request: SnackBarRequest): void {
    this.shown.push(request);
  }
}

/**
 * The state is fixed for the run, while isMounted reads a variable that unmount turns false, so a
 * test can close the page halfway through. The '/menu' route gives the setAs tests something to
 * pop.
 */
function setUp(state: AudioPlayerState) {
  const navigator = new Navigator({ routes: { '/': () => null, '/menu': () => null }, initialRoute: '/' });
  const messenger = new RecordingMessenger();
  let mounted = true;
  const context: SetAsContext = {
    navigator,
    readState: () => state,
    readTheme: () => toMuiTheme(baseTheme(), 'ltr'),
    messenger,
    isMounted: () => mounted,
  };
  return { context, messenger, navigator, unmount: () => (mounted = false) };
}

/**
 * The last track is selected rather than the first, so falling back to the start of the list would
 * show up.
 */
const inactive = new AudioPlayerState({ tracks, selectedTrack: tracks[4], selectedIndex: 4 });

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});

const logLines = () => fake.developerLog.records.map((record) => record.message);

describe('RingtoneSetter.apply', () => {
  it('sets the selected track of a page that is not active, from the network with the whole id', async () => {
    const { context } = setUp(inactive);
    await new RingtoneSetter().apply(context, RingtoneKind.ringtone);
    expect(fake.ringtone.calls).toEqual([
      { operation: 'setFromNetwork', kind: 'ringtone', source: tracks[4].id },
    ]);
  });

  it('sets the current item on the active page, an asset by the id after "asset:///"', async () => {
    const asset = new MediaItem({ id: 'asset:///assets/audio/chime.mp3', title: 'Chime' });
    const { context } = setUp(
      new AudioPlayerState({ tracks, selectedTrack: tracks[0], currentItem: asset, isActive: true }),
    );
    await new RingtoneSetter().apply(context, RingtoneKind.alarm);
    expect(fake.ringtone.calls).toEqual([
      { operation: 'setFromAsset', kind: 'alarm', source: 'assets/audio/chime.mp3' },
    ]);
  });

  // Level 29 is the boundary: the setter asks only below it, so 28 gives one request and 29 none.
  it.each([
    [28, 1],
    [29, 0],
    [34, 0],
  ])('at SDK level %i asks for storage %i time(s) before setting', async (level, requests) => {
    fake.ringtone.sdkLevel = level;
    fake.permissions.storageAnswer = 'denied';
    const { context, messenger } = setUp(inactive);
    await new RingtoneSetter().apply(context, RingtoneKind.ringtone);
    expect(fake.permissions.storageRequests).toBe(requests);
    // A refused permission decides nothing: the service's answer does.
    expect(messenger.shown.map((s) => s.message)).toEqual(['Ringtone set']);
  });

  it.each([
    [RingtoneKind.ringtone, 'Ringtone set'],
    [RingtoneKind.notification, 'Notification set'],
    [RingtoneKind.alarm, 'Alarm set'],
  ])('reports %s set in the default style for 4 s', async (kind, text) => {
    const { context, messenger } = setUp(inactive);
    await new RingtoneSetter().apply(context, kind);
    expect(messenger.shown).toEqual([{ message: text, durationMs: 4000 }]);
    expect(logLines()).toEqual([]);
  });

  it('reports a refusal with the error snack bar and the result in the log', async () => {
    fake.ringtone.answer = false;
    const { context, messenger } = setUp(inactive);
    await new RingtoneSetter().apply(context, RingtoneKind.ringtone);
    expect(messenger.shown).toEqual([
      {
        message: 'Error. Something went wrong',
        durationMs: 4000,
        background: expect.stringMatching(/^rgba\(/),
        color: expect.stringMatching(/^rgba\(/),
      },
    ]);
    expect(logLines()).toEqual(['Ringtone not set. setRingtone() result: false']);
  });

  // The error's type decides the log text: a platform error gives its bare message, with null
  // spelled out, while another error goes through String and keeps its "Error: " prefix.
  it.each([
    [
      'a platform error',
      { platformError: 'Could not write file' },
      'Ringtone set exception: Could not write file',
    ],
    ['a platform error without message', { platformError: null }, 'Ringtone set exception: null'],
    ['any other error', { error: 'download failed' }, 'Ringtone set exception: Error: download failed'],
  ])('reports %s with the error snack bar and a log line', async (_name, answer, line) => {
    fake.ringtone.answer = answer;
    const { context, messenger } = setUp(inactive);
    await new RingtoneSetter().apply(context, RingtoneKind.ringtone);
    expect(messenger.shown.map((s) => s.message)).toEqual(['Error. Something went wrong']);
    expect(logLines()).toEqual([line]);
  });

  it('drops the WRITE_SETTINGS refusal silently, but not a shorter message', async () => {
    fake.ringtone.answer = { platformError: WRITE_SETTINGS };
    const first = setUp(inactive);
    await new RingtoneSetter().apply(first.context, RingtoneKind.ringtone);
    expect(first.messenger.shown).toEqual([]);
    expect(logLines()).toEqual([]);

    // This is the tail of the refusal without "was not granted", so the setter's endsWith test is
    // false and the error is reported as usual.
    const shorter = 'this permission: android.permission.WRITE_SETTINGS.';
    fake.ringtone.answer = { platformError: shorter };
    const second = setUp(inactive);
    await new RingtoneSetter().apply(second.context, RingtoneKind.ringtone);
    expect(second.messenger.shown.map((s) => s.message)).toEqual(['Error. Something went wrong']);
    expect(logLines()).toEqual([`Ringtone set exception: ${shorter}`]);
  });

  it('reports a failed SDK query like any other error', async () => {
    // The query comes before the storage request and the set call, so this rejection ends the run
    // before either is made.
    fake.ringtone.platformSdkLevel = () => Promise.reject(new Error('no device'));
    const { context, messenger } = setUp(inactive);
    await new RingtoneSetter().apply(context, RingtoneKind.ringtone);
    expect(messenger.shown.map((s) => s.message)).toEqual(['Error. Something went wrong']);
    expect(logLines()).toEqual(['Ringtone set exception: Error: no device']);
  });

  describe('when the page closes while the service works', () => {
    // Closes the page between the request and its answer. The recorded call shows that the request
    // is out, and the gate holds the answer until the mounted flag is false; the setter reads that
    // flag only after the answer arrives.
    async function closeDuring(answer: boolean) {
      let release!: () => void;
      fake.ringtone.gate = new Promise((resolve) => (release = resolve));
      fake.ringtone.answer = answer;
      const { context, messenger, unmount } = setUp(inactive);
      const run = new RingtoneSetter().apply(context, RingtoneKind.ringtone);
      await vi.waitFor(() => expect(fake.ringtone.calls).toHaveLength(1));
      unmount();
      release();
      await run;
      return messenger;
    }

    // The success branch shows its message without asking isMounted; the error branch asks first,
    // which is why the next test finds nothing but the log line.
    it('still shows the success message', async () => {
      expect((await closeDuring(true)).shown.map((s) => s.message)).toEqual(['Ringtone set']);
    });

    it('shows no error, only the log line', async () => {
      expect((await closeDuring(false)).shown).toEqual([]);
      expect(logLines()).toEqual(['Ringtone not set. setRingtone() result: false']);
    });
  });
});

describe('RingtoneSetter.setAs', () => {
  it('closes the menu after the answer when asked and still shown', async () => {
    const { context, navigator } = setUp(inactive);
    void navigator.pushNamed('/menu');
    let release!: () => void;
    fake.ringtone.gate = new Promise((resolve) => (release = resolve));
    const run = new RingtoneSetter().setAs(context, RingtoneKind.ringtone, true);
    await vi.waitFor(() => expect(fake.ringtone.calls).toHaveLength(1));
    expect(navigator.stack).toHaveLength(2);
    release();
    await run;
    expect(navigator.stack).toHaveLength(1);
  });

  it('pops nothing without the flag or once the context has gone', async () => {
    const first = setUp(inactive);
    void first.navigator.pushNamed('/menu');
    // closeMenu defaults to false, so a mounted context alone does not pop.
    await new RingtoneSetter().setAs(first.context, RingtoneKind.ringtone);
    expect(first.navigator.stack).toHaveLength(2);

    const second = setUp(inactive);
    void second.navigator.pushNamed('/menu');
    // Here the flag is passed but isMounted is false, the other half of the condition.
    second.unmount();
    await new RingtoneSetter().setAs(second.context, RingtoneKind.ringtone, true);
    expect(second.navigator.stack).toHaveLength(2);
  });
});
