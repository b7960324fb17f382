/*
 * Drives `AppAudioHandler` against a fake platform whose player logs its commands as strings such
 * as `seek 0 2`, so a test can check both what was asked and in what order. `makeHandler` builds a
 * handler and waits for its start; a test then sets fields on the fake player, emits on its
 * streams or calls the handler, and compares the call log with the queue, current item, playback
 * state and errors that come out. The active-player controller is shared with the handler, which
 * shows in its route id when playback stops or resumes. The last groups go through
 * `startAudioService` and the web media session instead.
 */
import { act, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { firstValueFrom } from 'rxjs';
import { ActivePlayerController, STOPPED_ROUTE_ID } from '../navigation/active-player-controller';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import {
  LoopMode,
  MediaLoadTimeoutError,
  MediaPlayerError,
  ProcessingState,
} from '../platform/media-player/index';
import type { FakeMediaPlayer } from '../platform/media-player/fake';
import {
  AudioProcessingState,
  AudioServiceRepeatMode,
  AudioServiceShuffleMode,
  MediaAction,
  MediaItem,
} from '../platform/media-session/index';
import { Controller } from '../state/controller';
import { useControllerState } from '../state/hooks';
import { AppAudioHandler } from './audio-handler';
import type { PlayerError } from './player-error';
import { audioServiceConfig, startAudioService } from './start-audio-service';
import { sampleTracks } from '../testing/audio/tracks';
import { createWebMediaSessionService } from '../platform/media-session/web';

/**
 * Both are replaced before each test. `makeHandler` and the service tests read them, so no call
 * log, player or active route carries over from one test to the next.
 */
let fake: FakePlatform;
let activePlayer: ActivePlayerController;

beforeEach(() => {
  fake = installFakePlatform();
  activePlayer = new ActivePlayerController();
});

/**
 * `prepare` has to be in place before the constructor runs: the constructor creates the player and
 * starts loading in the same call, so a `failSetSource` set afterwards would miss the first load.
 * Leaving the argument out resets the hook to undefined.
 */
async function makeHandler(tracks = sampleTracks(3), startIndex = 0, prepare?: (p: FakeMediaPlayer) => void) {
  fake.mediaPlayer.prepare = prepare;
  const handler = new AppAudioHandler(activePlayer, startIndex, tracks);
  // The handler subscribes to the player's event, index, sequence and error streams after its
  // playlist build. A test that emits on them must wait for this first.
  await handler.initialised;
  return { handler, player: fake.mediaPlayer.players.at(-1) as FakeMediaPlayer };
}

/**
 * Several tests subscribe after the start has finished and still expect the error published during
 * it, so they rely on `handler.errors` handing an earlier error to a late subscriber.
 */
function collectErrors(handler: AppAudioHandler): PlayerError[] {
  const errors: PlayerError[] = [];
  handler.errors.subscribe((e) => errors.push(e));
  return errors;
}

describe('playlist build', () => {
  it('sets one source per queue item, each carrying its item, at the start index', async () => {
    const tracks = sampleTracks(3);
    const { handler, player } = await makeHandler(tracks, 2);
    // One call is enough: the start index travels with the source as `initialIndex`, with no
    // separate seek after it.
    expect(player.calls).toEqual(['setAudioSource 2']);
    // The tag must be the media item, because the handler later rebuilds its queue from the tags
    // of the player's sequence.
    expect(player.source?.children.map((s) => [s.uri.toString(), s.tag])).toEqual(
      tracks.map((t) => [t.id, t]),
    );
    expect(handler.queue.value).toEqual(tracks);
  });

  // The first entry in each list is the picked track, the rest are the retries. With 3 tracks the
  // retries end when attempt 3 reaches the playlist length; with 10 they end after index 5, the
  // retry limit, so 6 to 9 are not tried. A single track is simply tried twice.
  it.each([
    [3, 1, ['setAudioSource 1', 'setAudioSource 0', 'setAudioSource 1', 'setAudioSource 2']],
    [10, 7, ['setAudioSource 7', ...[0, 1, 2, 3, 4, 5].map((i) => `setAudioSource ${i}`)]],
    [1, 0, ['setAudioSource 0', 'setAudioSource 0']],
  ])(
    'retries %i failing sources from index 0, at most 6 times, then reports one track error and stops on the start track',
    async (count, start, attempts) => {
      const tracks = sampleTracks(count);
      // An active route is set beforehand so that the change to the stopped id can be seen.
      activePlayer.setActivePlayer('/bells');
      const { handler, player } = await makeHandler(tracks, start, (p) => {
        p.failSetSource = () => new MediaPlayerError(0, 'cannot load');
      });
      // After the attempts comes the handler's own `stop()`: there is no `pause`, as nothing
      // plays, then `seek 0` and `stop`. The last entry is position 0 at the start index, which
      // leaves a later play on the picked track.
      expect(player.calls).toEqual([...attempts, 'seek 0', 'stop', `seek 0 ${start}`]);
      expect(collectErrors(handler).map((e) => [e.title, e.message])).toEqual([
        ['Track Error', 'An error has occurred while trying to play audio tack'],
      ]);
      expect(activePlayer.state.routeId).toBe(STOPPED_ROUTE_ID);
      expect(handler.playbackState.value.processingState).toBe(AudioProcessingState.idle);
      expect(handler.mediaItem.value).toBe(tracks[start]);
      // Nothing is loaded, so there is no track for the recovery to drop.
      await handler.customAction('handleError', { error: handler.latestError });
      // The error sent on giving up is not stored as the handler's recoverable track error, so
      // `handleError` returns before it removes anything.
      expect(handler.queue.value).toEqual(tracks);
    },
  );

  // In the first row index 2 fails and the retry loads index 0; 0 differs from 2, so the user is
  // told. In the second row index 0 fails once and loads on the retry, which is the track that was
  // picked, so no error is due.
  it.each([
    ['another track loads in its place, says so with a track error', 2, [2], [['Track Error']]],
    ['the picked track loads at a second try, says nothing', 0, [], []],
  ])('a retry where %s that does not drop the track that plays', async (_, start, alwaysFailing, titles) => {
    // Makes the first load fail whatever its index; after that, just the indexes in
    // `alwaysFailing` do.
    let first = true;
    const tracks = sampleTracks(3);
    const { handler, player } = await makeHandler(tracks, start, (p) => {
      p.failSetSource = (index) => {
        const fails = first || alwaysFailing.includes(index);
        first = false;
        return fails ? new MediaPlayerError(0, 'cannot load') : undefined;
      };
    });
    const errors = collectErrors(handler);
    expect(errors.map((e) => [e.title])).toEqual(titles);
    expect(player.currentIndex).toBe(0);
    // Sending the error back, as a page would, must not remove index 0, which plays well in place
    // of the picked track. In the second row there are no errors and the loop does not run.
    for (const error of errors) await handler.customAction('handleError', { error });
    expect(handler.queue.value).toEqual(tracks);
  });

  // A timeout ends the search at either stage. In the first row the start track times out and no
  // retry follows; in the second, index 2 fails normally, the retry at 0 times out, and index 1 is
  // not tried.
  it.each([
    ['the start track', 1, (index: number) => index === 1, ['setAudioSource 1']],
    ['a retry attempt', 2, (index: number) => index === 0, ['setAudioSource 2', 'setAudioSource 0']],
  ])(
    'ends the start at once, with one track error, when %s does not load in time',
    async (_, start, timesOut, attempts) => {
      activePlayer.setActivePlayer('/bells');
      const { handler, player } = await makeHandler(sampleTracks(3), start, (p) => {
        p.failSetSource = (index) =>
          timesOut(index) ? new MediaLoadTimeoutError() : new MediaPlayerError(0, 'cannot load');
      });
      expect(player.calls).toEqual([...attempts, 'seek 0', 'stop', `seek 0 ${start}`]);
      expect(collectErrors(handler).map((e) => e.title)).toEqual(['Track Error']);
      expect(activePlayer.state.routeId).toBe(STOPPED_ROUTE_ID);
    },
  );

  // Index 4 fails, then 0 and 1 fail, and 2 loads, so index 3 is not tried.
  it('stops retrying at the first index that loads', async () => {
    const { player } = await makeHandler(sampleTracks(5), 4, (p) => {
      p.failSetSource = (index) =>
        index === 4 || index < 2 ? new MediaPlayerError(0, 'cannot load') : undefined;
    });
    expect(player.calls).toEqual([
      'setAudioSource 4',
      'setAudioSource 0',
      'setAudioSource 1',
      'setAudioSource 2',
    ]);
    expect(player.currentIndex).toBe(2);
  });

  // `new URL` throws while the sources are being built, before the player is given anything. The
  // build still counts as done, so the handler does not stop itself, and `play` is the sole entry
  // in the log.
  it('publishes "Player Error" once for an item id that is no URI, and stays in use', async () => {
    const tracks = [new MediaItem({ id: 'not a uri', title: 'Broken' })];
    const { handler, player } = await makeHandler(tracks);
    const errors = collectErrors(handler);
    expect(errors.map((e) => [e.title, e.message])).toEqual([
      ['Player Error', 'An error has occurred while trying to set Audios Source...'],
    ]);
    await handler.play();
    expect(player.calls).toEqual(['play']);
  });
});

describe('playback state', () => {
  // The compact indices point into the four controls: 0, 1 and 3 are Previous, Play or Pause, and
  // Next. Stop, at index 2, is left out, so reordering the controls means changing the indices
  // too.
  it.each([
    [true, ['Previous', 'Pause', 'Stop', 'Next']],
    [false, ['Previous', 'Play', 'Stop', 'Next']],
  ])(
    'playing %s shows the controls %j, compact [0, 1, 3], only seek as system action',
    async (playing, labels) => {
      const { handler, player } = await makeHandler();
      if (playing) await player.play();
      else await player.pause();
      const state = handler.playbackState.value;
      expect(state.controls.map((c) => c.label)).toEqual(labels);
      expect(state.controls.map((c) => c.action)).toEqual([
        MediaAction.skipToPrevious,
        playing ? MediaAction.pause : MediaAction.play,
        MediaAction.stop,
        MediaAction.skipToNext,
      ]);
      expect(state.androidCompactActionIndices).toEqual([0, 1, 3]);
      expect([...state.systemActions]).toEqual([MediaAction.seek]);
      expect(state.playing).toBe(playing);
    },
  );

  it('carries the player state over, with the event index unmapped', async () => {
    const { handler, player } = await makeHandler();
    player.position = 1234;
    player.bufferedPosition = 5000;
    player.speed = 1.5;
    player.loopMode = LoopMode.all;
    player.shuffleModeEnabled = true;
    player.shuffleIndices = [2, 0, 1];
    player.processingState = ProcessingState.buffering;
    // The event goes out last because the handler reads the player's fields at the moment it
    // arrives. `queueIndex` is the event's 1 as it stands; mapping it through the shuffle indices
    // would give 0.
    player.emitEvent({ currentIndex: 1 });
    const state = handler.playbackState.value;
    expect(state).toMatchObject({
      processingState: AudioProcessingState.buffering,
      updatePosition: 1234,
      bufferedPosition: 5000,
      speed: 1.5,
      repeatMode: AudioServiceRepeatMode.all,
      shuffleMode: AudioServiceShuffleMode.all,
      queueIndex: 1,
    });
  });
});

describe('queue and current item', () => {
  it('publishes the queue in play order from the sequence and the current item by shuffle-mapped index', async () => {
    const tracks = sampleTracks(3);
    const { handler, player } = await makeHandler(tracks);
    player.shuffleIndices = [2, 0, 1];
    player.shuffleModeEnabled = true;
    // The queue is rebuilt when the sequence is emitted, so the shuffle order has to be set before
    // this.
    player.emitSequence();
    expect(handler.queue.value).toEqual([tracks[2], tracks[0], tracks[1]]);
    player.currentIndexes.next(0);
    // position shuffleIndices[0] = 2 of the (shuffled) queue
    expect(handler.mediaItem.value).toBe(handler.queue.value[2]);
  });

  it('ignores an absent index and one outside the queue', async () => {
    const { handler, player } = await makeHandler();
    const before = handler.mediaItem.value;
    player.currentIndexes.next(undefined);
    // The queue has 3 items, so index 7 finds none and the current item is left as it was instead
    // of being cleared.
    player.currentIndexes.next(7);
    expect(handler.mediaItem.value).toBe(before);
  });
});

describe('playback errors', () => {
  it('reports the first playback error once as "Track Error" and drops later ones', async () => {
    const { handler, player } = await makeHandler();
    const errors = collectErrors(handler);
    player.playbackErrors.next(new MediaPlayerError(4, 'decode'));
    // The first error turns reporting off until `handleError` turns it on again, so a burst from
    // one bad track reaches the page once.
    player.playbackErrors.next(new MediaPlayerError(4, 'decode'));
    expect(errors.map((e) => [e.title, e.message])).toEqual([
      ['Track Error', 'An error has occurred while trying to play audio tack'],
    ]);
  });

  it('"handleError" with its own track error drops the current track, rewinds and reports the next failure', async () => {
    const tracks = sampleTracks(3);
    const { handler, player } = await makeHandler(tracks, 1);
    // Like a real player, it republishes its sequence when the playlist changes.
    player.source?.onChange(async () => player.emitSequence());
    const errors = collectErrors(handler);
    player.playbackErrors.next(new MediaPlayerError(4, 'decode'));
    // The very object that was published is passed back: the handler knows its own track error by
    // identity, so another error with the same texts would not do.
    await handler.customAction('handleError', { error: errors[0] });
    expect(player.source?.children.map((s) => s.tag)).toEqual([tracks[0], tracks[2]]);
    // The player has already republished `[0, 2]` during the removal. Filtering index 1 out of
    // that list would lose track 2 as well, so the handler filters the queue it held before the
    // removal.
    expect(handler.queue.value).toEqual([tracks[0], tracks[2]]);
    // Position 0 of item 0, after a pause. The handler does not wait for either command, but both
    // are issued before its action completes.
    expect(player.calls.slice(-2)).toEqual(['pause', 'seek 0 0']);
    // Recovery turned reporting back on, so this failure is published as a second error.
    player.playbackErrors.next(new MediaPlayerError(4, 'decode'));
    expect(errors).toHaveLength(2);
  });

  it('"handleError" for the first track makes the track now first the current item', async () => {
    const tracks = sampleTracks(3);
    const { handler, player } = await makeHandler(tracks, 0);
    player.source?.onChange(async () => player.emitSequence());
    const errors = collectErrors(handler);
    player.playbackErrors.next(new MediaPlayerError(4, 'decode'));
    await handler.customAction('handleError', { error: errors[0] });
    expect(handler.queue.value).toEqual([tracks[1], tracks[2]]);
    // The player's index can stay 0 while the item under it changes, so the index stream need not
    // announce anything. The handler therefore looks up the current item itself after the removal.
    expect(handler.mediaItem.value).toBe(tracks[1]);
  });

  it('"handleError" with any other value, a set-source error included, changes nothing', async () => {
    const { handler, player } = await makeHandler([
      new MediaItem({ id: 'bad uri', title: 'x' }),
      ...sampleTracks(1),
    ]);
    const errors = collectErrors(handler);
    await handler.customAction('handleError', { error: errors[0] });
    await handler.customAction('handleError', { error: 'text' });
    // Without extras the error is undefined, and so is the stored track error. The handler checks
    // for undefined first, or the two would match and start a recovery.
    await handler.customAction('handleError');
    expect(player.calls).toEqual([]);
  });
});

describe('transport', () => {
  // Each step is 10,000 ms, kept between 0 and the duration: 4,000 back gives -6,000 and becomes
  // 0, 55,000 forward gives 65,000 and becomes 60,000. An absent duration counts as 0, so the seek
  // goes to 0.
  it.each([
    ['rewind', 4_000, 60_000, 0],
    ['fastForward', 55_000, 60_000, 60_000],
    ['fastForward', 20_000, undefined, 0],
    ['rewind', 30_000, 60_000, 20_000],
  ] as const)('%s at %i ms of %s ms seeks to %i', async (action, position, duration, target) => {
    const { handler, player } = await makeHandler();
    player.position = position;
    player.duration = duration;
    // The upper bound is read from the player's playback event, not from its `duration` field, so
    // an event follows the change of the fields.
    player.emitEvent();
    await handler[action]();
    await Promise.resolve();
    expect(player.calls.at(-1)).toBe(`seek ${target}`);
  });

  // The two values lie just outside the valid indexes 0 to 2; the handler returns before it
  // reaches the player.
  it.each([-1, 3])('skipToQueueItem(%i) outside the queue does nothing', async (index) => {
    const { handler, player } = await makeHandler();
    await handler.skipToQueueItem(index);
    expect(player.calls).toEqual(['setAudioSource 0']);
  });

  it('skipToQueueItem seeks to the start of the shuffle-mapped item', async () => {
    const { handler, player } = await makeHandler();
    player.shuffleModeEnabled = true;
    player.shuffleIndices = [2, 0, 1];
    // Queue index 0 maps to `shuffleIndices[0]`, which is 2, hence position 0 of item 2.
    await handler.skipToQueueItem(0);
    expect(player.calls.at(-1)).toBe('seek 0 2');
  });

  // The player has no group loop, so `group` falls in with `all`.
  it.each([
    [AudioServiceRepeatMode.none, LoopMode.off],
    [AudioServiceRepeatMode.one, LoopMode.one],
    [AudioServiceRepeatMode.all, LoopMode.all],
    [AudioServiceRepeatMode.group, LoopMode.all],
  ])('repeat mode %s sets loop %s', async (mode, loop) => {
    const { handler, player } = await makeHandler();
    await handler.setRepeatMode(mode);
    expect(player.calls.at(-1)).toBe(`setLoopMode ${loop}`);
  });

  // Turning shuffle on draws a new order first and enables it second, so the mode does not start
  // on the old order. Turning it off leaves the order alone.
  it.each([
    [AudioServiceShuffleMode.group, ['shuffle', 'setShuffleModeEnabled true']],
    [AudioServiceShuffleMode.all, ['shuffle', 'setShuffleModeEnabled true']],
    [AudioServiceShuffleMode.none, ['setShuffleModeEnabled false']],
  ])('shuffle mode %s', async (mode, calls) => {
    const { handler, player } = await makeHandler();
    await handler.setShuffleMode(mode);
    // Drops the `setAudioSource` entry logged during the start.
    expect(player.calls.slice(1)).toEqual(calls);
  });

  it('skips to next and previous only when the player has one', async () => {
    const { handler, player } = await makeHandler();
    await handler.skipToPrevious();
    await handler.skipToNext();
    await handler.skipToNext();
    await handler.skipToNext();
    // From index 0 there is no previous item; two steps reach index 2, the last, and the third
    // `skipToNext` asks the player for nothing.
    expect(player.calls.filter((c) => c.startsWith('seekTo'))).toEqual(['seekToNext', 'seekToNext']);
    expect(player.currentIndex).toBe(2);
  });

  it('adds and removes queue items in step with the playlist', async () => {
    const tracks = sampleTracks(3);
    const { handler, player } = await makeHandler(tracks);
    const extra = new MediaItem({ id: 'https://storage.test/extra.mp3', title: 'Extra' });
    await handler.addQueueItem(extra);
    await handler.removeQueueItemAt(0);
    await handler.removeQueueItemAt(9);
    // The handler does not wait for the playlist removal, so its pending work gets a turn before
    // the two lists are compared. The removal at 9 is out of range and returns early.
    await Promise.resolve();
    expect(handler.queue.value).toEqual([tracks[1], tracks[2], extra]);
    expect(player.source?.children.map((s) => s.tag)).toEqual([tracks[1], tracks[2], extra]);
  });
});

describe('stop and dispose', () => {
  it('stop while paused: no pause, seeks to 0, publishes idle and marks the player stopped', async () => {
    const { handler, player } = await makeHandler();
    activePlayer.setActivePlayer('/bells');
    player.position = 3000;
    await handler.stop();
    expect(player.calls.slice(1)).toEqual(['seek 0', 'stop']);
    expect(handler.playbackState.value.processingState).toBe(AudioProcessingState.idle);
    expect(activePlayer.state.routeId).toBe('stopped');
  });

  // `stop()` remembers the route that was active, and the next `play()` puts it back unless
  // another activity has become active meanwhile.
  it('a play after a stop makes the stopped activity the active one again, also after a route change; a disposed one does not', async () => {
    activePlayer.setActivePlayer('/bells');
    const { handler } = await makeHandler();
    await handler.stop();
    expect(activePlayer.state.routeId).toBe(STOPPED_ROUTE_ID);
    await handler.play();
    expect(activePlayer.state.routeId).toBe('/bells');

    await handler.stop();
    activePlayer.updateForRoute();
    await handler.play();
    expect(activePlayer.state.routeId).toBe('/bells');

    activePlayer.setActivePlayer('/birds');
    await handler.stop();
    // The handler still remembers `/birds` here, but once disposed it no longer takes the active
    // place back.
    await handler.customAction('dispose');
    await handler.play();
    expect(activePlayer.state.routeId).toBe(STOPPED_ROUTE_ID);
  });

  it('stop while playing pauses first', async () => {
    const { handler, player } = await makeHandler();
    await player.play();
    await handler.stop();
    // Skips the load and the test's own `play`.
    expect(player.calls.slice(2)).toEqual(['pause', 'seek 0', 'stop']);
  });

  it('dispose releases the player and stops following it; a later stop touches nothing', async () => {
    const { handler, player } = await makeHandler();
    await handler.customAction('dispose');
    const queue = handler.queue.value;
    player.emitSequence();
    player.playbackErrors.next(new Error('late'));
    expect(handler.queue.value).toBe(queue);
    activePlayer.setActivePlayer('/bells');
    await handler.stop();
    // The handler's `stop()` still sends its commands after disposal, so the empty tail of this
    // log depends on the released player ignoring them. The route change and the idle state are
    // published all the same.
    expect(player.calls).toEqual(['setAudioSource 0', 'dispose']);
    expect(activePlayer.state.routeId).toBe('stopped');
    expect(handler.playbackState.value.processingState).toBe(AudioProcessingState.idle);
  });

  it('an unknown custom action completes with no effect', async () => {
    const { handler, player } = await makeHandler();
    await expect(handler.customAction('rewindTwice', { by: 2 })).resolves.toBeUndefined();
    expect(player.calls).toEqual(['setAudioSource 0']);
  });
});

describe('custom actions on the current item', () => {
  // Whole numbers are accepted, also as text; other text, fractions and a missing value leave the
  // item without a duration.
  it.each([
    [{ duration: 183000 }, 183_000],
    [{ duration: '183000' }, 183_000],
    [{ duration: 'abc' }, undefined],
    [{ duration: 1.5 }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('"updateTrackDuration" with %j sets duration %s', async (extras, duration) => {
    const tracks = sampleTracks(3);
    const { handler, player } = await makeHandler(tracks, 1);
    const published: MediaItem[][] = [];
    handler.queue.subscribe((q) => published.push([...q]));
    await handler.customAction('updateTrackDuration', extras);
    expect(handler.mediaItem.value?.duration).toBe(duration);
    if (duration === undefined) {
      // The queue hands its current value to a new subscriber, so one entry means nothing was
      // published by the action.
      expect(published).toHaveLength(1);
      return;
    }
    expect(handler.queue.value[1].duration).toBe(duration);
    expect(handler.queue.value[1].id).toBe(tracks[1].id);
    // One updated copy goes to both places; two separate copies would break identity checks
    // between queue and current item.
    expect(handler.mediaItem.value).toBe(handler.queue.value[1]);
    expect(player.calls).toEqual(['setAudioSource 1']);
  });

  it('"loadBackgroundImage" sets the art of the current item, publishing the queue before the item', async () => {
    const { handler } = await makeHandler(sampleTracks(2), 1);
    const order: string[] = [];
    handler.queue.subscribe(() => order.push('queue'));
    handler.mediaItem.subscribe(() => order.push('item'));
    // Subscribing already delivered the current values; they are cleared so that the list shows
    // what the action publishes.
    order.length = 0;
    await handler.customAction('loadBackgroundImage', { path: 'file:////cache/music.png' });
    expect(order).toEqual(['queue', 'item']);
    expect(handler.mediaItem.value?.artUri).toBe('file:////cache/music.png');
    expect(handler.queue.value[1]).toBe(handler.mediaItem.value);
  });

  it('"loadBackgroundImage" before the player has a current index does nothing', async () => {
    const { handler, player } = await makeHandler(sampleTracks(2));
    player.emitEvent({ currentIndex: undefined });
    // Clears the item set during the start, so that a published one would show up in the check
    // below.
    handler.mediaItem.next(undefined);
    const queue = handler.queue.value;
    await handler.customAction('loadBackgroundImage', { path: 'file:////cache/music.png' });
    expect(handler.queue.value).toBe(queue);
    expect(handler.mediaItem.value).toBeUndefined();
  });
});

describe('drawing while a clip is asked for', () => {
  // A zero timeout ends the current task, while the helper below gives promise callbacks five
  // turns within the same task. The difference between the two is what this test measures.
  const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  const afterMicrotasks = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  it('draws what the asking task changed in the next task, so the fetch starts first; other changes at once', async () => {
    const label = new Controller('idle');
    function Label() {
      return createElement('span', { 'data-testid': 'label' }, useControllerState(label));
    }
    render(createElement(Label));
    const { handler, player } = await makeHandler();
    // Moves on to a fresh task, so that a hold on drawing caused by the handler's own start has
    // run out.
    await nextTask();
    const shown = () => screen.getByTestId('label').textContent;

    // The label changes before the load start is announced, so the hold must also cover a change
    // already made in the same task.
    label.emit('loading');
    player.loadStarts.next();
    await afterMicrotasks();
    expect(shown()).toBe('idle');
    await act(nextTask);
    expect(shown()).toBe('loading');

    // No load start goes with this change, so it is drawn within the same task.
    label.emit('playing');
    await afterMicrotasks();
    expect(shown()).toBe('playing');

    // A handler that is gone holds nothing back.
    await handler.customAction('dispose');
    label.emit('stopped');
    player.loadStarts.next();
    await afterMicrotasks();
    expect(shown()).toBe('stopped');
  });
});

describe('startAudioService', () => {
  it('starts the service with the notification settings and answers the handler it built', async () => {
    const tracks = sampleTracks(2);
    const handler = await startAudioService(activePlayer, 1, tracks);
    expect(fake.mediaSession.handler).toBe(handler);
    expect(handler.startIndex).toBe(1);
    // The handler must keep the very array it was given, not a copy.
    expect(handler.initialTracks).toBe(tracks);
    expect(fake.mediaSession.starts).toEqual([audioServiceConfig]);
    expect(audioServiceConfig).toMatchObject({
      androidNotificationChannelId: 'com.lumetta.lumetta_tones',
      androidNotificationChannelName: 'Audio Service Demo',
      androidNotificationIcon: 'mipmap/ic_launcher',
      androidNotificationOngoing: true,
      androidStopForegroundOnPause: true,
      fastForwardInterval: 10_000,
      rewindInterval: 10_000,
    });
    // The queue is filled within the constructor, before its first wait, so the tracks are there
    // even if loading has not finished.
    expect(await firstValueFrom(handler.queue)).toEqual(tracks);
  });

  it('passes a failed service start on unchanged', async () => {
    const refused = new Error('service refused');
    fake.mediaSession.failWith = refused;
    await expect(startAudioService(activePlayer, 0, sampleTracks(1))).rejects.toBe(refused);
  });
});

describe('the media controls of a started handler', () => {
  // The test replaces the global `MediaMetadata`, which must not stay in place for later tests.
  afterEach(() => vi.unstubAllGlobals());

  it('show nothing of it until its clip sounds, the play being asked for first', async () => {
    vi.stubGlobal(
      'MediaMetadata',
      class {
        constructor(readonly init: MediaMetadataInit) {}
        get title() {
          return this.init.title;
        }
      },
    );
    const handlers = new Set<string>();
    const session = {
      metadata: null as MediaMetadata | null,
      playbackState: 'none' as MediaSessionPlaybackState,
      // Collects the names of registered actions, so an empty set shows that no control has been
      // offered yet.
      setActionHandler: (action: string) => handlers.add(action),
      setPositionState: () => {},
    };
    const service = createWebMediaSessionService(session as unknown as MediaSession, 'https://app.test/');
    // Separates asking for playback from hearing it: the fake player now reports sound when the
    // test emits `soundStarts`, not on `play`.
    fake.mediaPlayer.prepare = (player) => (player.soundsOnPlay = false);
    const tracks = sampleTracks(3);
    const handler = await service.init(
      () => new AppAudioHandler(activePlayer, 0, tracks),
      audioServiceConfig,
    );
    const player = fake.mediaPlayer.players.at(-1) as FakeMediaPlayer;
    // Not awaited, as play is asked for while the handler may still be starting; the wait for the
    // start comes after it.
    void handler.play();
    await handler.initialised;
    await Promise.resolve();
    expect(player.calls).toEqual(['setAudioSource 0', 'play']);
    expect([session.metadata, session.playbackState, handlers.size]).toEqual([null, 'none', 0]);

    // The handler's `untilSounding` settles on this signal. The turn that follows lets the service
    // act on the settled promise before the session is checked.
    player.soundStarts.next();
    await Promise.resolve();
    expect(session.metadata?.title).toBe(tracks[0].title);
    expect(session.playbackState).toBe('playing');
    expect(handlers).toContain('pause');
  });
});
