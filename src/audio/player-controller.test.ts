/*
 * Exercises the page's player controller on a fake platform, from loading tracks and starting a
 * playlist to following a held handler, rewinding at the end and closing. Most tests start a
 * handler through the controller, push values into the fake player's streams, and then read the
 * controller's state or the calls the player recorded. The handler holder is one shared instance,
 * so it is reset before each test, along with a new platform and active-player controller. Much of
 * the work runs in promise callbacks, so tests flush these before checking what follows from them.
 */
import { ActivePlayerController } from '../navigation/active-player-controller';
import { setDebugPrint } from '../platform/debug-print/index';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { LoopMode } from '../platform/media-player/index';
import type { FakeMediaPlayer } from '../platform/media-player/fake';
import { AudioProcessingState, MediaItem } from '../platform/media-session/index';
import { AudioHandlerHolder } from './audio-handler-holder';
import type { AppAudioHandler } from './audio-handler';
import { AudioPlayerController, type CoverArtPipeline } from './player-controller';
import { ActivePlayerStatus, TracksStatus, type AudioPlayerState } from './player-state';
import { SocketError } from './socket-error';
import { folderSource } from '../testing/audio/sample-source';
import { sampleTracks } from '../testing/audio/tracks';
import { TimeoutError } from './timeout-error';

const ROUTE = '/bells';

let fake: FakePlatform;
let activePlayer: ActivePlayerController;
let printed: string[];

beforeEach(() => {
  fake = installFakePlatform();
  AudioHandlerHolder.reset();
  activePlayer = new ActivePlayerController();
  printed = [];
  setDebugPrint((text) => printed.push(text));
});

// Leaves a silent printer behind, so text printed after a test has ended is not collected.
afterEach(() => setDebugPrint(() => {}));

/**
 * Lets ten rounds of promise callbacks run, which covers the chains of settled promises these
 * tests start. It waits for no timer, so work behind a `setTimeout` is still pending afterwards.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Throws rather than answering undefined, so a start that left the holder empty fails here with a
 * plain message.
 */
function heldHandler(): AppAudioHandler {
  const handler = AudioHandlerHolder.instance.handler;
  if (!handler) throw new Error('no handler held');
  return handler;
}

/**
 * The newest player made. After a second start the earlier player is still in `players`, at a
 * lower index.
 */
function lastPlayer(): FakeMediaPlayer {
  const player = fake.mediaPlayer.players.at(-1);
  if (!player) throw new Error('no player');
  return player;
}

/** A controller whose page plays `tracks` from `index`, with the handler's initialisation done. */
async function started(tracks = sampleTracks(3), index = 0, route = ROUTE) {
  const controller = new AudioPlayerController(route, activePlayer);
  await controller.startPlaylist(route, index, tracks);
  await heldHandler().initialised;
  // Callbacks still queued after the initialisation run here, so a test that records states or
  // calls from this point does not pick up leftovers of the start.
  await flush();
  return { controller, handler: heldHandler(), player: lastPlayer() };
}

/**
 * Collects the states published from now on. The stream does not replay the current state on
 * subscribing, and tests below rely on that when they expect an empty list.
 */
function record(controller: AudioPlayerController): AudioPlayerState[] {
  const states: AudioPlayerState[] = [];
  controller.stream.subscribe((s) => states.push(s));
  return states;
}

describe('loadTracks', () => {
  it('loads three tracks and selects the first', async () => {
    for (const name of ['a.mp3', 'b.mp3', 'c.mp3'])
      fake.cloudStorage.files.set(`bells/${name}`, `https://s.test/${name}`);
    const controller = new AudioPlayerController(ROUTE, activePlayer);
    const states = record(controller);
    await controller.loadTracks(folderSource('bells'));
    expect(states[0].tracksStatus).toBe(TracksStatus.tracksLoading);
    const state = controller.state;
    expect(state.tracksStatus).toBe(TracksStatus.tracksLoaded);
    // A title is the file's name without its folder and extension: `bells/a.mp3` becomes `a`.
    expect(state.tracks.map((t) => t.title)).toEqual(['a', 'b', 'c']);
    expect(state.selectedTrack).toBe(state.tracks[0]);
    expect(state.selectedIndex).toBe(0);
  });

  it('shows an empty folder as "No audio tracks found"', async () => {
    const controller = new AudioPlayerController(ROUTE, activePlayer);
    // No file was registered under `empty`, so the listing succeeds with no items. That outcome
    // has a status of its own, though its texts travel in the `error` field like those of a
    // failure.
    await controller.loadTracks(folderSource('empty'));
    expect(controller.state.tracksStatus).toBe(TracksStatus.tracksEmpty);
    expect([controller.state.error.title, controller.state.error.message]).toEqual([
      'No audio tracks found',
      'No audio tracks have been added yet. Please, contact the developer.',
    ]);
  });

  // The texts are matched to the letter. A time-out speaks of "audio tracks" and a socket error of
  // "audio track", so the two cases cannot be merged into one without failing here.
  it.each([
    [
      'a time-out',
      new TimeoutError(20_000),
      'Network error',
      'Failed to get audio tracks. Is the device online?.',
    ],
    [
      'a socket error',
      new SocketError('No network connection detected'),
      'Network error',
      'Failed to get audio track. Is the device online?.',
    ],
    [
      'anything else',
      new Error('storage/unknown'),
      'Error',
      'There was an error while trying to open audio tracks.',
    ],
  ])('turns %s into its texts', async (_kind, failure, title, message) => {
    fake.cloudStorage.listFailures.set('bells', failure);
    const controller = new AudioPlayerController(ROUTE, activePlayer);
    const before = controller.state;
    await controller.loadTracks(folderSource('bells'));
    const state = controller.state;
    expect(state.tracksStatus).toBe(TracksStatus.tracksError);
    expect([state.error.title, state.error.message]).toEqual([title, message]);
    // With the old status and error put back, the state must equal the one from before the load.
    // This shows that a failed load changes those two fields and nothing else.
    expect(state.copyWith({ tracksStatus: before.tracksStatus, error: before.error }).equals(before)).toBe(
      true,
    );
  });

  it('reports no connection with the singular text', async () => {
    // No listing failure is set in this test; the missing connection alone must lead to the socket
    // error's text.
    fake.network.kind = 'none';
    const controller = new AudioPlayerController(ROUTE, activePlayer);
    await controller.loadTracks(folderSource('bells'));
    expect(controller.state.error.message).toBe('Failed to get audio track. Is the device online?.');
  });
});

describe('starting a playlist', () => {
  it('stops and disposes the old handler before starting the new one, and holds it before going active', async () => {
    const first = await started(sampleTracks(2), 0, '/birds');
    const order: string[] = [];
    // Bound before it is replaced, so the wrapper can note the call and then run the handler's own
    // method. The recorded order is thus that of real work, not of stubs.
    const oldStop = first.handler.stop.bind(first.handler);
    first.handler.stop = async () => {
      order.push('old stop');
      await oldStop();
    };
    const oldAction = first.handler.customAction.bind(first.handler);
    first.handler.customAction = async (name, extras) => {
      order.push(`old ${name}`);
      await oldAction(name, extras);
    };
    const init = fake.mediaSession.init.bind(fake.mediaSession);
    fake.mediaSession.init = async (build, config) => {
      order.push('service start');
      return init(build, config);
    };
    // Notes each announcement together with the handler held at that moment. `/bells` is announced
    // twice, because stopping the old handler in between publishes "stopped". The second
    // announcement has to come after the new handler is held, or a page reacting to it would find
    // the old one.
    activePlayer.stream.subscribe((info) => {
      order.push(
        `active ${info.routeId} held ${AudioHandlerHolder.instance.handler === first.handler ? 'old' : 'new'}`,
      );
    });
    const controller = new AudioPlayerController(ROUTE, activePlayer);
    await controller.startPlaylist(ROUTE, 1, sampleTracks(3));
    expect(order).toEqual([
      'active /bells held old',
      'old stop',
      'active stopped held old',
      'old dispose',
      'service start',
      // the holder's replace stops the old handler once more; "stopped" again publishes nothing
      'old stop',
      'active /bells held new',
    ]);
    expect(first.player.disposed).toBe(true);
    expect(lastPlayer().calls).toEqual(['setAudioSource 1', 'play']);
    expect(controller.state.isActive).toBe(true);
    // The first page belongs to `/birds`, so it has turned inactive although nobody closed it.
    expect(first.controller.state.isActive).toBe(false);
  });

  it('shows the picked track at once, turning active only with it, then follows the handler', async () => {
    const tracks = sampleTracks(3);
    const controller = new AudioPlayerController(ROUTE, activePlayer);
    const states = record(controller);
    // Not awaited yet: the two states checked next must already have been published when the call
    // returns, before any promise settles.
    const start = controller.startPlaylist(ROUTE, 2, tracks);
    // No state shows an active page with an empty queue: the title and the rows would be drawn twice.
    expect(states.map((s) => [s.isActive, s.queue.length])).toEqual([
      [false, 3],
      [true, 3],
    ]);
    expect(states[1]).toMatchObject({ currentIndex: 2, speed: 1.0, queue: tracks });
    expect(states[1].currentItem?.id).toBe(tracks[2].id);
    expect(states[1].currentItem?.duration).toBe(0);
    await start;
    await heldHandler().initialised;
    await flush();
    expect(controller.state).toMatchObject({
      currentIndex: 2,
      selectedIndex: 2,
      playing: true,
      isActive: true,
    });
    // The item shown at first is matched by id and has a duration of 0, as no clip has been
    // loaded. Once the handler reports, the state holds the very object from the given list.
    expect(controller.state.currentItem).toBe(tracks[2]);
  });

  describe('before the clip sounds', () => {
    // Starts a page whose player does not report sound by itself, which keeps `startOrResume`
    // waiting until the test ends the wait. `settled` is returned as a function because the flag
    // changes after this helper has returned; a plain boolean would stay false for the caller.
    function startHeld() {
      fake.mediaPlayer.prepare = (player) => (player.soundsOnPlay = false);
      const steps: string[] = [];
      const coverArt: CoverArtPipeline = {
        prepare() {},
        async sendDefaultArtwork() {
          steps.push('picture');
        },
        async subscribeCoverArt() {
          steps.push('cover art');
        },
      };
      const controller = new AudioPlayerController(ROUTE, activePlayer, coverArt);
      let settled = false;
      const start = controller.startOrResume(ROUTE, sampleTracks(3)).then(() => (settled = true));
      return { controller, steps, start, settled: () => settled };
    }

    it('asks for the play first, and follows the load and sends the picture once the clip sounds', async () => {
      const { controller, steps, start, settled } = startHeld();
      await flush();
      const player = lastPlayer();
      expect(player.calls).toEqual(['setAudioSource 0', 'play']);
      // A duration that arrives before the sound is held back. The page already shows `playing`,
      // but its duration stays 0 and its processing state idle, and neither cover-art step has
      // run.
      player.durations.next(183_000);
      await flush();
      expect(steps).toEqual([]);
      expect(controller.state).toMatchObject({ playing: true, duration: 0 });
      expect(controller.state.processingState).toBe(AudioProcessingState.idle);
      expect(settled()).toBe(false);

      // The first sound ends the wait: the picture is sent, then the cover art is subscribed to.
      // The 183,000 is not emitted again, so the page must catch up with what was reported while
      // it waited.
      player.soundStarts.next();
      await start;
      expect(steps).toEqual(['picture', 'cover art']);
      expect(controller.state).toMatchObject({ playing: true, duration: 183_000 });
      expect(controller.state.processingState).toBe(AudioProcessingState.ready);
    });

    it.each([
      ['a pause', (controller: AudioPlayerController) => controller.pause()],
      ['a stop', () => void heldHandler().stop()],
    ])('ends the wait at %s, and the page follows the handler', async (_name, end) => {
      // `soundStarts` is not fired in this test, so awaiting `start` would hang unless the pause
      // or stop itself ended the wait.
      const { controller, steps, start } = startHeld();
      await flush();
      end(controller);
      await start;
      expect(steps).toEqual(['picture', 'cover art']);
      expect(controller.state.playing).toBe(false);
    });
  });

  it('reports a failed service start and leaves this activity as the active one', async () => {
    fake.mediaSession.failWith = new Error('service refused');
    const controller = new AudioPlayerController(ROUTE, activePlayer);
    await controller.startPlaylist(ROUTE, 0, sampleTracks(1));
    expect(controller.state.status).toBe(ActivePlayerStatus.error);
    expect([controller.state.error.title, controller.state.error.message]).toEqual([
      'Error',
      'An error has occurred while initializing audio handler.',
    ]);
    expect(printed).toContain('Error: service refused');
    // The route was announced before the service failed to start, and it stays announced. An
    // active route is therefore no proof that a handler is held.
    expect(activePlayer.state.routeId).toBe(ROUTE);
    expect(AudioHandlerHolder.instance.handler).toBeUndefined();
  });

  it('startOrResume on an inactive page starts at the picked track of the given tracks', async () => {
    const tracks = sampleTracks(3);
    const controller = new AudioPlayerController(ROUTE, activePlayer);
    // Puts the tracks in place without a listing, since `selectTrack` picks from the state's own
    // tracks.
    controller.emitChanges({ tracks, tracksStatus: TracksStatus.tracksLoaded });
    await controller.selectTrack(2);
    await controller.startOrResume(ROUTE, tracks);
    expect(lastPlayer().calls[0]).toBe('setAudioSource 2');
  });

  it('startOrResume on an active but idle page starts a new handler at the current index', async () => {
    const { controller, player } = await started(sampleTracks(3), 1);
    controller.emitChanges({ tracks: sampleTracks(3) });
    // Setting the field tells nobody; the handler, and through it the page, learns of the idle
    // state from the event emitted next.
    player.processingState = 'idle';
    player.emitEvent();
    expect(controller.state.processingState).toBe(AudioProcessingState.idle);
    // With an empty list passed in, the index 1 of the new start can only come from the page's own
    // state.
    await controller.startOrResume(ROUTE, []);
    expect(fake.mediaPlayer.players).toHaveLength(2);
    expect(lastPlayer().calls[0]).toBe('setAudioSource 1');
  });

  it('a second press while the first clip still loads waits for that load', async () => {
    const tracks = sampleTracks(3);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Makes the player wait for `held` before it takes its source, so the first press stays in the
    // middle of its load until `release` is called.
    fake.mediaPlayer.prepare = (player) => {
      const setAudioSource = player.setAudioSource.bind(player);
      player.setAudioSource = async (source, options) => {
        await held;
        return setAudioSource(source, options);
      };
    };
    const controller = new AudioPlayerController(ROUTE, activePlayer);
    controller.emitChanges({ tracks, tracksStatus: TracksStatus.tracksLoaded });
    const first = controller.startOrResume(ROUTE, tracks);
    await flush();
    // Active but idle is the same pair of values that makes the previous test start a new handler.
    // Only the load still under way tells the two cases apart, and without that distinction the
    // second press would make a second player.
    expect(controller.state).toMatchObject({ isActive: true, processingState: AudioProcessingState.idle });
    let secondDone = false;
    const second = controller.startOrResume(ROUTE, tracks).then(() => (secondDone = true));
    await flush();
    expect(secondDone).toBe(false);
    release();
    await Promise.all([first, second]);
    expect(fake.mediaPlayer.players).toHaveLength(1);
    expect(lastPlayer().calls.filter((call) => call.startsWith('setAudioSource'))).toEqual([
      'setAudioSource 0',
    ]);
    // Once loaded, a press is an ordinary one again.
    controller.pause();
    await controller.startOrResume(ROUTE, tracks);
    expect(lastPlayer().calls.at(-1)).toBe('play');
  });

  it('startOrResume on an active, loaded page only plays', async () => {
    const { controller, player } = await started();
    // The clip stays loaded through the pause, so the press needs neither the list nor a new
    // player.
    await controller.pause();
    await controller.startOrResume(ROUTE, []);
    expect(fake.mediaPlayer.players).toHaveLength(1);
    expect(player.calls.at(-1)).toBe('play');
  });
});

describe('attaching', () => {
  it('a page of the playing activity attaches at construction and becomes active', async () => {
    const { handler } = await started(sampleTracks(2), 1);
    // The first start left `/bells` announced and its handler held, so a second controller for
    // that route attaches from its constructor, with no start call. Attaching finishes in promise
    // callbacks, hence the flush.
    const page = new AudioPlayerController(ROUTE, activePlayer);
    await flush();
    expect(page.state).toMatchObject({ isActive: true, currentIndex: 1, playing: true });
    expect(page.state.queue).toEqual(handler.queue.value);
  });

  it('a page opened again shows the repeat and speed that play, and a repeat press turns it off', async () => {
    const { controller, player } = await started();
    controller.toggleRepeat();
    controller.setSpeed(2.0);
    await controller.close();
    // This controller was told of neither change, so loop one and speed 2.0 must come from what
    // the handler plays. Had it kept a default of no repeat, the press below would ask for loop
    // one again instead of turning it off.
    const page = new AudioPlayerController(ROUTE, activePlayer);
    await flush();
    expect(page.state).toMatchObject({ isActive: true, loopMode: LoopMode.one, speed: 2.0 });
    page.toggleRepeat();
    await flush();
    expect(player.loopMode).toBe(LoopMode.off);
  });

  it("a page opened again hears the handler's later errors and sends them back, not an earlier one", async () => {
    const { controller, handler, player } = await started();
    player.playbackErrors.next(new Error('decode'));
    const earlier = handler.latestError;
    await controller.close();
    // Hands the first error back once its page is closed, so the handler has an old error behind
    // it when the next page attaches.
    await handler.customAction('handleError', { error: earlier });
    const actions: unknown[] = [];
    const original = handler.customAction.bind(handler);
    handler.customAction = async (name, extras) => {
      actions.push(name);
      await original(name, extras);
    };
    const page = new AudioPlayerController(ROUTE, activePlayer);
    await flush();
    expect(page.state.status).not.toBe(ActivePlayerStatus.error);
    expect(actions).not.toContain('handleError');
    player.playbackErrors.next(new Error('decode'));
    // The later error carries the same text as the earlier one, so the checks that follow compare
    // identity to tell which of the two the page shows.
    expect(page.state.status).toBe(ActivePlayerStatus.error);
    expect(page.state.error).toBe(handler.latestError);
    expect(page.state.error).not.toBe(earlier);
    expect(actions).toContain('handleError');
  });

  it('without a held handler subscribes to nothing and stays inactive', async () => {
    activePlayer.setActivePlayer(ROUTE);
    const page = new AudioPlayerController(ROUTE, activePlayer);
    await flush();
    expect(page.state.isActive).toBe(false);
    // The page takes the holder even when it is empty. It stays inactive because there is no
    // handler to follow, though its route is the announced one.
    expect(page.holder).toBe(AudioHandlerHolder.instance);
  });

  it('sends the default artwork and starts the cover-art pipeline in order', async () => {
    await started();
    const steps: string[] = [];
    // `prepare` is recorded too, so the list expected below also shows that attaching to a held
    // handler does not call it.
    const coverArt: CoverArtPipeline = {
      prepare() {
        steps.push('prepare');
      },
      async sendDefaultArtwork() {
        steps.push('default');
      },
      async subscribeCoverArt() {
        steps.push('subscribe');
      },
    };
    const page = new AudioPlayerController(ROUTE, activePlayer, coverArt);
    await flush();
    expect(steps).toEqual(['default', 'subscribe']);
    expect(page.state.isActive).toBe(true);
  });
});

describe('following the handler', () => {
  it('ignores a snapshot whose item equals a queue entry only by id', async () => {
    const { controller, handler } = await started(sampleTracks(3), 0);
    const states = record(controller);
    // The copy keeps the id but differs in `artUri`, so it equals no queue entry. The controller
    // finds the current index by comparing whole items, so nothing is published until the queue
    // holds the same copy. Then the index moves from 0 to 1.
    const copy = handler.queue.value[1].copyWith({ artUri: 'file:///x' });
    handler.mediaItem.next(copy);
    expect(states).toEqual([]);
    expect(controller.state.currentIndex).toBe(0);
    const queue = [...handler.queue.value];
    queue[1] = copy;
    handler.queue.next(queue);
    expect(controller.state.currentIndex).toBe(1);
  });

  it('keeps the list it has when the handler republishes the same items with other news, and takes a changed one', async () => {
    const { controller, handler } = await started(sampleTracks(3), 0);
    const list = controller.state.queue;
    // Spreading gives a new array of the same items. The state must keep its former array while
    // taking the new index, so that a comparison by identity sees no changed queue.
    handler.queue.next([...handler.queue.value]);
    handler.mediaItem.next(handler.queue.value[1]);
    expect(controller.state.currentIndex).toBe(1);
    expect(controller.state.queue).toBe(list);
    // Two of the three items make a different queue, and the state then takes the handler's own
    // array rather than a copy.
    const shorter = handler.queue.value.slice(0, 2);
    handler.queue.next(shorter);
    expect(controller.state.queue).toBe(shorter);
  });

  it('turns another activity starting, or a stop, into an inactive page', async () => {
    const { controller, handler } = await started();
    await handler.stop();
    expect(controller.state.isActive).toBe(false);
    // The stopped page is still subscribed, so announcing its route again makes it active without
    // another start.
    activePlayer.setActivePlayer(ROUTE);
    expect(controller.state.isActive).toBe(true);
    activePlayer.setActivePlayer('/birds');
    expect(controller.state.isActive).toBe(false);
  });

  it('mirrors the duration, zero when the player has none', async () => {
    const { controller, player } = await started();
    player.durations.next(180_000);
    expect(controller.state.duration).toBe(180_000);
    // The player reports an unknown duration as undefined; the state turns it into 0, so its
    // readers always have a number.
    player.durations.next(undefined);
    expect(controller.state.duration).toBe(0);
  });

  it('turns a handler error into the error state and sends it back as "handleError"', async () => {
    const { controller, handler, player } = await started();
    const actions: unknown[] = [];
    const original = handler.customAction.bind(handler);
    handler.customAction = async (name, extras) => {
      actions.push([name, extras]);
      await original(name, extras);
    };
    player.playbackErrors.next(new Error('decode'));
    // There is no flush here: the error has to be in the state by the time `next` returns.
    expect(controller.state.status).toBe(ActivePlayerStatus.error);
    expect(controller.state.error).toBe(handler.latestError);
    expect(controller.state.error.title).toBe('Track Error');
    expect(actions).toEqual([['handleError', { error: handler.latestError }]]);
  });
});

describe('playlist end', () => {
  // Starts on index 2 of three tracks, the last one, with a duration of 180,000 ms, since the end
  // check needs both. One `toggleRepeat` goes from off to one, so passing a mode other than off
  // gives loop one.
  async function atLastTrack(loop: LoopMode = LoopMode.off) {
    const setup = await started(sampleTracks(3), 2);
    if (loop !== LoopMode.off) setup.controller.toggleRepeat();
    setup.player.durations.next(180_000);
    return setup;
  }

  // The rewind covers the last 200 ms, with the limit included: 180,000 - 179,800 = 200 rewinds,
  // while 180,000 - 179,799 = 201 does not.
  it.each([
    [179_799, false],
    [179_800, true],
    [180_000, true],
  ])('at %i ms of a 180,000 ms last track rewinds: %s', async (position, rewinds) => {
    const { controller, player } = await atLastTrack();
    player.positions.next(position);
    await flush();
    // "seek 0 0" is a seek to position 0 of the track at index 0.
    expect(player.calls.includes('seek 0 0')).toBe(rewinds);
    expect(controller.state.position).toBe(rewinds ? 0 : position);
  });

  // Each case reports 179,900, which is within the last 200 ms of a 180,000 ms clip, and lacks one
  // condition for the rewind.
  it('never rewinds with loop one, a zero duration or before the last track', async () => {
    const looping = await atLastTrack(LoopMode.one);
    looping.player.positions.next(179_900);
    await flush();
    expect(looping.player.calls).not.toContain('seek 0 0');

    // A single track is also the last one, so only the missing duration prevents the rewind.
    // Measured against a duration of 0, a position like this would otherwise count as past the
    // end.
    const noDuration = await started(sampleTracks(1), 0);
    noDuration.player.positions.next(179_900);
    await flush();
    expect(noDuration.player.calls).not.toContain('seek 0 0');

    const early = await started(sampleTracks(3), 1);
    early.player.durations.next(180_000);
    early.player.positions.next(179_900);
    await flush();
    expect(early.player.calls).not.toContain('seek 0 0');
  });

  it('ends paused on the first track at zero and speed 1.0, still active; the next play re-arms the check', async () => {
    const { controller, player } = await atLastTrack();
    controller.setSpeed(1.5);
    player.positions.next(179_850);
    await flush();
    expect(controller.state).toMatchObject({
      playing: false,
      speed: 1.0,
      position: 0,
      currentIndex: 0,
      isActive: true,
    });
    // The pause comes before the jump, so the first track does not start to sound, and the speed
    // of 1.5 is put back to 1 on the player as well as in the state.
    expect(player.calls.slice(-5)).toEqual(['setSpeed 1.5', 'pause', 'seek 0 0', 'setSpeed 1', 'seek 0']);

    // no second rewind while the playlist stays ended
    await player.seek(179_900, 2);
    await flush();
    // The seek went to 179,900 on the last track, within the range that rewinds, yet the count
    // stays at one: after firing, the check rests until the next play.
    expect(player.calls.filter((c) => c === 'seek 0 0')).toHaveLength(1);

    // The player is still on the last track after that seek. Once `play` has armed the check
    // again, the same position rewinds a second time.
    controller.play();
    player.positions.next(179_900);
    await flush();
    expect(player.calls.filter((c) => c === 'seek 0 0')).toHaveLength(2);
  });
});

describe('commands', () => {
  it('play, pause and setSpeed before the page used the holder fail and change nothing', () => {
    const controller = new AudioPlayerController(ROUTE, activePlayer);
    const before = controller.state;
    // The commands throw at once instead of returning a rejected promise, so a caller needs no
    // await to notice. The last check compares identity: not even an equal new state may have been
    // put in place.
    expect(() => controller.play()).toThrow();
    expect(() => controller.pause()).toThrow();
    expect(() => controller.setSpeed(2)).toThrow();
    expect(controller.state).toBe(before);
  });

  // A duration of 0 means there is no length to tell, so nothing is sent. A fraction is cut off,
  // not rounded: 183,000.9 is sent as 183000, not 183001.
  it.each([
    [0, []],
    [183_000.9, [['updateTrackDuration', { duration: 183000 }]]],
  ])('sendTrackDuration with a duration of %d ms sends %j', async (duration, expected) => {
    const { controller, handler } = await started();
    const sent: unknown[] = [];
    // Replaced without calling the original, so the action is noted but does not reach the
    // handler's own code.
    handler.customAction = async (name, extras) => {
      sent.push([name, extras]);
    };
    controller.emitChanges({ duration });
    controller.sendTrackDuration();
    expect(sent).toEqual(expected);
  });

  it('toggleRepeat goes to loop one and back to off, telling the handler', async () => {
    const { controller, player } = await started();
    controller.toggleRepeat();
    expect(controller.state.loopMode).toBe(LoopMode.one);
    controller.toggleRepeat();
    expect(controller.state.loopMode).toBe(LoopMode.off);
    // The state changes as soon as the button is pressed, but the player's calls follow in promise
    // callbacks, so they can be read only after the flush.
    await flush();
    expect(player.calls.filter((c) => c.startsWith('setLoopMode'))).toEqual([
      'setLoopMode one',
      'setLoopMode off',
    ]);
  });

  it('selectTrack picks from the tracks without touching the handler', async () => {
    const controller = new AudioPlayerController(ROUTE, activePlayer);
    const tracks = sampleTracks(3);
    controller.emitChanges({ tracks });
    // No handler is held in this test, so the pick would fail if it needed one. What plays changes
    // only with a later start or skip.
    await controller.selectTrack(1);
    expect(controller.state.selectedTrack).toBe(tracks[1]);
    expect(controller.state.selectedIndex).toBe(1);
  });

  it('seek and skipToTrack wait for the handler', async () => {
    const { controller, player } = await started();
    await controller.seek(1500);
    await controller.skipToTrack(2);
    await flush();
    // "seek 1500" names no index and stays in the current track, while "seek 0 2" goes to the
    // start of the track at index 2.
    expect(player.calls.slice(-2)).toEqual(['seek 1500', 'seek 0 2']);
  });
});

describe('close', () => {
  it('cancels every subscription and publishes nothing more; the handler plays on', async () => {
    const { controller, handler, player } = await started();
    // Recording begins before the close, so a state published by the close itself would be caught
    // too.
    const states = record(controller);
    await controller.close();
    player.durations.next(1000);
    player.positions.next(500);
    player.playbackErrors.next(new Error('x'));
    handler.mediaItem.next(new MediaItem({ id: 'z', title: 'z' }));
    activePlayer.setActivePlayer('/birds');
    expect(states).toEqual([]);
    // An empty list of states could also mean that the values were merely ignored; `observed`
    // shows that the subscriptions themselves are gone.
    expect(handler.queue.observed).toBe(false);
    expect(handler.playbackState.observed).toBe(false);
    expect(player.calls).not.toContain('pause');
    // Closing a page leaves the handler held, which is what lets a page opened later attach to it.
    expect(AudioHandlerHolder.instance.handler).toBe(handler);
  });

  it('leaves nothing listening when the page goes while its playlist is still starting', async () => {
    const controller = new AudioPlayerController(ROUTE, activePlayer);
    // Not awaited, so the close comes in the middle of the start. The start still runs to its end
    // and leaves a handler held, and a subscription it made after the close would have nobody left
    // to cancel it.
    const starting = controller.startPlaylist(ROUTE, 0, sampleTracks(2));
    await controller.close();
    await starting;
    const handler = heldHandler();
    await handler.initialised;
    await flush();
    expect(handler.queue.observed).toBe(false);
    expect(handler.playbackState.observed).toBe(false);
    expect(handler.mediaItem.observed).toBe(false);
    // Near the end of the last track a closed page must not rewind the playlist.
    const player = lastPlayer();
    player.durations.next(1000);
    player.positions.next(999);
    await flush();
    expect(player.calls).not.toContain('pause');
  });
});
