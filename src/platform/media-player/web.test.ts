/*
 * Drives the web player against a stub audio element and checks what its streams, its getters and
 * the element itself show. The stub answers a load in a microtask and picks the outcome from words
 * in the URL, so a test chooses success, failure, silence or starvation by naming its sources.
 * Player calls lead to stub calls, stub events come back to the player's listeners, and assertions
 * read both ends. Tests of time limits and position updates switch to fake timers before the
 * player arms any timer, then move the clock by hand. Error subscriptions must exist before the
 * failure, since that stream replays nothing.
 */
import {
  ConcatenatingAudioSource,
  LOAD_TIMEOUT_MS,
  LoopMode,
  MediaLoadTimeoutError,
  MediaPlayerError,
  ProcessingState,
  UriAudioSource,
} from './index';
import { playableUrl, WebMediaPlayer } from './web';

/**
 * Just enough of an audio element: loading succeeds unless the URL contains "broken"; one whose URL
 * contains "dripping" loads but waits for data once played.
 */
class StubAudioElement extends EventTarget {
  private source = '';
  currentTime = 0;
  /**
   * In seconds, as on a real element. NaN means no metadata yet, and both `play()` and `ready`
   * read it that way.
   */
  duration = NaN;
  paused = true;
  loop = false;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  error: { code: number; message: string } | null = null;
  /**
   * With no ranges the player answers a buffered position of 0 and does not call `end`.
   */
  buffered = { length: 0, end: () => 0 };
  plays = 0;
  /**
   * Each non-empty URL whose load was started, in order. Tests count entries to prove that a
   * request did or did not reach the network step.
   */
  loads: string[] = [];

  get src() {
    return this.source;
  }
  /** As in a browser, setting the source (even to the same one) starts its load. */
  set src(value: string) {
    this.source = value;
    this.load();
  }

  load() {
    // Kept in a local because the microtask below runs later, when the source may already have
    // been replaced or removed; the outcome belongs to the URL this load began with.
    const src = this.src;
    this.duration = NaN;
    // The player unloads by removing the source and calling `load()`. That must neither count as a
    // fetch nor produce an event.
    if (src === '') return;
    this.loads.push(src);
    // A server that never answers.
    if (src.includes('stalled')) return;
    // Answering in a microtask lets code that set the source finish its synchronous part first, so
    // a test can act while the item is still loading.
    queueMicrotask(() => {
      if (src.includes('broken')) {
        this.error = { code: 4, message: 'MEDIA_ERR_SRC_NOT_SUPPORTED' };
        this.dispatchEvent(new Event('error'));
        return;
      }
      this.duration = 3;
      this.currentTime = 0;
      this.dispatchEvent(new Event('loadedmetadata'));
      // A play requested before the metadata arrived returned without an event, so the sound
      // begins here. The same happens when the source is swapped while the element is unpaused.
      if (!this.paused && this.ready) this.dispatchEvent(new Event('playing'));
    });
  }
  /**
   * Writes the field directly, not through the setter, so removing the source starts no load by
   * itself.
   */
  removeAttribute(name: string) {
    if (name === 'src') this.source = '';
  }
  async play() {
    // Counted before the outcome is known, so refused plays count too.
    this.plays++;
    // As a browser does for a source that fails to load while play waits on it.
    if (this.src.includes('broken')) {
      // This event moves the player from loading to buffering while the load is still pending. The
      // player therefore needs its separate `loading` flag to leave the coming error to the
      // loader.
      this.dispatchEvent(new Event('waiting'));
      await Promise.resolve();
      // The player treats this error name as the loader's business and keeps the request to play;
      // other refusals, such as a denied permission, can set it back to paused.
      throw new DOMException('The element has no supported sources.', 'NotSupportedError');
    }
    this.paused = false;
    if (Number.isNaN(this.duration)) return;
    this.dispatchEvent(new Event(this.ready ? 'playing' : 'waiting'));
  }
  /** As a browser's element: it plays once it has data, which a dripping source never has. */
  private get ready() {
    return !Number.isNaN(this.duration) && !this.src.includes('dripping');
  }
  pause() {
    this.paused = true;
  }
  /**
   * Leaves the element paused, so the next item sounds only if the player calls `play()` again. It
   * ignores `loop`, so a test decides when an item ends.
   */
  end() {
    this.paused = true;
    this.dispatchEvent(new Event('ended'));
  }
}

/**
 * Lets promise chains started by an event or a `void` call settle. It uses microtasks only, so it
 * needs no clock; ten turns cover the load-then-play chains in these tests.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * The names fill only the returned playlist, and the player starts with no source. The page
 * argument is left at its default, so visibility is read from the global `document`.
 */
function setUp(names = ['a', 'b', 'c']) {
  const element = new StubAudioElement();
  const player = new WebMediaPlayer(element as unknown as HTMLAudioElement, 'https://app.test/');
  const playlist = new ConcatenatingAudioSource(
    names.map((n) => new UriAudioSource(new URL(`https://s.test/${n}.mp3`))),
  );
  return { element, player, playlist };
}

afterEach(() => vi.useRealTimers());

describe('WebMediaPlayer', () => {
  it('loads the initial item and answers its duration', async () => {
    const { element, player, playlist } = setUp();
    await expect(player.setAudioSource(playlist, { initialIndex: 1 })).resolves.toBe(3000);
    // One entry also proves that the player does not call `load()` after setting the source, which
    // would start the fetch twice.
    expect(element.loads).toEqual(['https://s.test/b.mp3']);
    expect(player.currentIndex).toBe(1);
    expect(player.processingState).toBe(ProcessingState.ready);
  });

  it('fails to set a source whose item cannot load, and goes idle', async () => {
    const { player } = setUp(['broken']);
    await expect(
      player.setAudioSource(
        new ConcatenatingAudioSource([new UriAudioSource(new URL('https://s.test/broken.mp3'))]),
      ),
    ).rejects.toBeInstanceOf(MediaPlayerError);
    expect(player.processingState).toBe(ProcessingState.idle);
  });

  it('holds a play asked for while a source fails to load, and plays the first item that loads', async () => {
    const { element, player } = setUp();
    const playlist = new ConcatenatingAudioSource(
      ['a', 'broken', 'c'].map((n) => new UriAudioSource(new URL(`https://s.test/${n}.mp3`))),
    );
    const errors: unknown[] = [];
    player.playbackErrorStream.subscribe((e) => errors.push(e));
    // Not awaited: by the time this call returns, the source is set and the load is pending, so
    // the play below arrives in the middle of it.
    const first = player.setAudioSource(playlist, { initialIndex: 1 });
    await player.play();
    await expect(first).rejects.toBeInstanceOf(MediaPlayerError);
    expect(player.playing).toBe(true);
    // The caller of setAudioSource hears of the failure; the error stream does not.
    expect(errors).toEqual([]);
    await player.setAudioSource(playlist, { initialIndex: 0 });
    await flush();
    expect(element.src).toBe('https://s.test/a.mp3');
    expect(element.paused).toBe(false);
  });

  // The three cases reach the failing load through different methods: `seek`, the ended handler,
  // and `play` from idle. After a stop, the seek only records index 1 and the play then loads it.
  it.each([
    ['a skip', (player: WebMediaPlayer) => player.seek(0, 1)],
    [
      'the advance at the end of an item',
      async (_: WebMediaPlayer, element: StubAudioElement) => element.end(),
    ],
    [
      'a play after a stop',
      async (player: WebMediaPlayer) => {
        await player.stop();
        await player.seek(0, 1);
        await player.play();
      },
    ],
  ])('reports an item that cannot load on %s, and stops playing', async (_, act) => {
    const { element, player } = setUp();
    const playlist = new ConcatenatingAudioSource(
      ['a', 'broken'].map((n) => new UriAudioSource(new URL(`https://s.test/${n}.mp3`))),
    );
    await player.setAudioSource(playlist);
    await player.play();
    const errors: unknown[] = [];
    player.playbackErrorStream.subscribe((e) => errors.push(e));
    await act(player, element);
    // Needed for the ended case, where dispatching the event returns before the next load has
    // failed.
    await flush();
    // A single entry shows the failure was not reported twice, although both the loader and the
    // player's permanent error listener receive the element's event.
    expect(errors).toEqual([new MediaPlayerError(4, 'MEDIA_ERR_SRC_NOT_SUPPORTED')]);
    expect(player.playing).toBe(false);
    expect(player.processingState).toBe(ProcessingState.idle);
    expect(player.currentIndex).toBe(1);
  });

  it('loads the item a skip goes to after a failed one, but not after a stop', async () => {
    const { element, player } = setUp();
    const playlist = new ConcatenatingAudioSource(
      ['a', 'broken'].map((n) => new UriAudioSource(new URL(`https://s.test/${n}.mp3`))),
    );
    await player.setAudioSource(playlist);
    await player.play();
    await player.seek(0, 1);
    // Playing is already false here and the state is idle, as after a stop. What differs is that
    // no `stop()` has marked the item released, so the seek loads.
    await player.seek(0, 0);
    expect(player.processingState).toBe(ProcessingState.ready);
    expect(element.src).toBe('https://s.test/a.mp3');
    await player.stop();
    const loads = element.loads.length;
    await player.seek(0, 1);
    expect(element.loads).toHaveLength(loads);
    expect(player.currentIndex).toBe(1);
  });

  it('plays on into the next item at the end of one, and completes after the last with loop off', async () => {
    const { element, player, playlist } = setUp();
    await player.setAudioSource(playlist, { initialIndex: 1 });
    await player.play();
    element.end();
    await flush();
    expect(player.currentIndex).toBe(2);
    expect(element.plays).toBe(2);
    // From index 2 the next place in play order is 3, which does not exist with loop off, so the
    // player completes instead of loading.
    element.end();
    await flush();
    expect(player.processingState).toBe(ProcessingState.completed);
    expect(player.playing).toBe(false);
    expect(player.hasNext).toBe(false);
  });

  it('wraps to the first item with loop all and loops the element itself with loop one', async () => {
    const { element, player, playlist } = setUp();
    await player.setAudioSource(playlist, { initialIndex: 2 });
    await player.setLoopMode(LoopMode.all);
    expect(player.hasNext).toBe(true);
    await player.play();
    element.end();
    await flush();
    // Wrapping is computed as (2 + 1 + 3) % 3 = 0.
    expect(player.currentIndex).toBe(0);
    await player.setLoopMode(LoopMode.one);
    expect(element.loop).toBe(true);
  });

  it('follows the shuffle order for next and previous', async () => {
    const { player, playlist } = setUp(['a', 'b', 'c', 'd']);
    await player.setAudioSource(playlist);
    await player.setShuffleModeEnabled(true);
    // The order is random, so the test reads the one drawn and follows it. Seeking to its first
    // entry gives a known start with nothing before it.
    const order = [...player.shuffleIndices];
    await player.seek(0, order[0]);
    await player.seekToNext();
    expect(player.currentIndex).toBe(order[1]);
    await player.seekToPrevious();
    expect(player.currentIndex).toBe(order[0]);
    expect(player.hasPrevious).toBe(false);
  });

  it('sends position updates at most every 200 ms while playing, and none while paused', async () => {
    vi.useFakeTimers();
    const { player, playlist } = setUp();
    await player.setAudioSource(playlist);
    const positions: number[] = [];
    player.positionStream.subscribe((p) => positions.push(p));
    // Subscribing delivers the current position at once; dropping it leaves only the timer's
    // updates, 1000 / 200 = 5.
    positions.length = 0;
    await player.play();
    vi.advanceTimersByTime(1000);
    expect(positions).toHaveLength(5);
    positions.length = 0;
    await player.pause();
    vi.advanceTimersByTime(1000);
    // only the position it paused at
    expect(positions).toHaveLength(1);
  });

  it("sends no positions while the page is hidden but one near the item's end, and one as it shows again", async () => {
    vi.useFakeTimers();
    let visibility: DocumentVisibilityState = 'visible';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    const show = (state: DocumentVisibilityState) => {
      visibility = state;
      document.dispatchEvent(new Event('visibilitychange'));
    };
    const { element, player, playlist } = setUp();
    await player.setAudioSource(playlist);
    const positions: number[] = [];
    player.positionStream.subscribe((p) => positions.push(p));
    positions.length = 0;
    await player.play();
    // Hiding stops the 200 ms updates and arms one near the end instead: 3000 ms left at normal
    // speed, less the 100 ms lead, gives 2900 ms, so the next second stays silent.
    show('hidden');
    vi.advanceTimersByTime(1000);
    expect(positions).toEqual([]);
    // At double speed, 1 s into the 3 s item: its end is 1 s away.
    element.currentTime = 1;
    // The speed change arms the timer anew from the current position: (3000 - 1000) / 2 - 100 =
    // 900 ms, hence silence at 899 and one update at 900.
    await player.setSpeed(2);
    vi.advanceTimersByTime(899);
    expect(positions).toEqual([]);
    element.currentTime = 2.8;
    vi.advanceTimersByTime(1);
    expect(positions).toEqual([2800]);
    // At 2800 ms the timer would be due again after (3000 - 2800) / 2 - 100 = 0 ms. A wait of zero
    // after firing is not armed again, which prevents a stream of repeats.
    vi.advanceTimersByTime(1000);
    expect(positions).toHaveLength(1);

    positions.length = 0;
    element.currentTime = 1.5;
    show('visible');
    expect(positions).toEqual([1500]);
    vi.advanceTimersByTime(400);
    // One update on showing, then two from the restarted interval.
    expect(positions).toHaveLength(3);

    // Paused while hidden, and shown again paused: nothing more.
    show('hidden');
    await player.pause();
    positions.length = 0;
    show('visible');
    vi.advanceTimersByTime(5000);
    expect(positions).toEqual([]);
    player.dispose();
    vi.restoreAllMocks();
  });

  it('seeks within the item, and to another item by reloading it', async () => {
    const { element, player, playlist } = setUp();
    await player.setAudioSource(playlist);
    await player.seek(1500);
    expect(element.currentTime).toBe(1.5);
    await player.seek(500, 2);
    expect(element.loads.at(-1)).toBe('https://s.test/c.mp3');
    // The position is applied after the metadata arrives; set earlier, it would be lost when the
    // load resets the time to 0.
    expect(element.currentTime).toBe(0.5);
  });

  it('tells of each clip it asks the element for, as it asks', async () => {
    const { element, player, playlist } = setUp();
    const askedAtEachTelling: string[][] = [];
    // The list is copied at each telling because the stub keeps appending to the same array.
    player.loadStartStream.subscribe(() => askedAtEachTelling.push([...element.loads]));
    const loading = player.setAudioSource(playlist);
    // Within the same run: a listener can still act before the task that starts the fetch ends.
    expect(askedAtEachTelling).toEqual([['https://s.test/a.mp3']]);
    await loading;
    await player.seek(0, 2);
    await player.seek(1500);
    expect(askedAtEachTelling).toEqual([
      ['https://s.test/a.mp3'],
      ['https://s.test/a.mp3', 'https://s.test/c.mp3'],
    ]);
  });

  it('tells when an item begins to sound: after its load and after waiting for data, not on a resume', async () => {
    const { element, player, playlist } = setUp();
    let sounds = 0;
    player.soundStartStream.subscribe(() => sounds++);
    await player.setAudioSource(playlist);
    expect(sounds).toBe(0);
    await player.play();
    expect(sounds).toBe(1);
    await player.pause();
    await player.play();
    // A pause does not clear the player's note that the item has sounded, so the second playing
    // event is not a new start.
    expect(sounds).toBe(1);
    element.dispatchEvent(new Event('waiting'));
    element.dispatchEvent(new Event('playing'));
    expect(sounds).toBe(2);
    await player.seek(0, 1);
    await flush();
    expect(element.loads.at(-1)).toBe('https://s.test/b.mp3');
    // The stub sends one playing event after the load and another for the player's own `play()`.
    // Only the first counts, since the load cleared the note and that event set it again.
    expect(sounds).toBe(3);
  });

  it('after a stop keeps its playlist and reloads on play', async () => {
    const { element, player, playlist } = setUp();
    await player.setAudioSource(playlist, { initialIndex: 1 });
    await player.stop();
    expect(player.processingState).toBe(ProcessingState.idle);
    expect(element.src).toBe('');
    await player.play();
    expect(element.loads.at(-1)).toBe('https://s.test/b.mp3');
    expect(element.paused).toBe(false);
  });

  it('ignores every request once disposed', async () => {
    const { element, player, playlist } = setUp();
    await player.setAudioSource(playlist);
    await player.dispose();
    // Read after disposal, so the comparison covers only the requests that follow.
    const loads = element.loads.length;
    await player.play();
    await player.seek(1000, 2);
    await player.setSpeed(2);
    await expect(player.setAudioSource(playlist)).resolves.toBeUndefined();
    expect(element.plays).toBe(0);
    expect(element.loads).toHaveLength(loads);
    expect(element.playbackRate).toBe(1);
  });

  it('fails a start item that has not begun loading in time, and stops fetching it', async () => {
    vi.useFakeTimers();
    const { element, player } = setUp();
    const playlist = new ConcatenatingAudioSource([
      new UriAudioSource(new URL('https://s.test/stalled.mp3')),
    ]);
    // The rejection is turned into a value straight away, because it occurs while the clock is
    // being advanced, before anything awaits it.
    const outcome = player.setAudioSource(playlist).catch((error: unknown) => error);
    void player.play();
    await vi.advanceTimersByTimeAsync(LOAD_TIMEOUT_MS - 1);
    expect(player.processingState).toBe(ProcessingState.loading);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(MediaLoadTimeoutError);
    expect(player.processingState).toBe(ProcessingState.idle);
    expect(element.src).toBe('');
    // A late answer of the abandoned fetch is not taken for the item.
    element.dispatchEvent(new Event('loadedmetadata'));
    expect(player.processingState).toBe(ProcessingState.idle);
  });

  it('reports an item skipped to that does not load in time on its error stream, once', async () => {
    vi.useFakeTimers();
    const { player } = setUp(['a', 'stalled']);
    const errors: unknown[] = [];
    player.playbackErrorStream.subscribe((e) => errors.push(e));
    await player.setAudioSource(
      new ConcatenatingAudioSource(
        ['a', 'stalled'].map((n) => new UriAudioSource(new URL(`https://s.test/${n}.mp3`))),
      ),
    );
    await player.play();
    // Awaiting this would hang: the skip settles only when the fake clock reaches the time limit,
    // which the next step does.
    void player.seekToNext();
    await vi.advanceTimersByTimeAsync(LOAD_TIMEOUT_MS * 3);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(MediaLoadTimeoutError);
    expect(player.playing).toBe(false);
  });

  it('a load overtaken by another before its time limit leaves the other alone', async () => {
    vi.useFakeTimers();
    const { element, player } = setUp();
    const playlist = new ConcatenatingAudioSource(
      ['stalled', 'b'].map((n) => new UriAudioSource(new URL(`https://s.test/${n}.mp3`))),
    );
    const errors: unknown[] = [];
    player.playbackErrorStream.subscribe((e) => errors.push(e));
    void player.setAudioSource(playlist).catch(() => {});
    // Both loads listen on the one element, so the metadata of b also ends the first load's wait
    // and clears its timer. That load then finds its token outdated and leaves the state alone.
    await player.seek(0, 1);
    await vi.advanceTimersByTimeAsync(LOAD_TIMEOUT_MS);
    expect(errors).toEqual([]);
    expect(element.src).toBe('https://s.test/b.mp3');
    expect(player.processingState).toBe(ProcessingState.ready);
  });

  it('fails a loaded item wanted playing that waits for data for the time limit, once, and stops fetching it', async () => {
    vi.useFakeTimers();
    const { element, player } = setUp();
    const errors: unknown[] = [];
    player.playbackErrorStream.subscribe((e) => errors.push(e));
    await player.setAudioSource(
      new ConcatenatingAudioSource([new UriAudioSource(new URL('https://s.test/dripping.mp3'))]),
    );
    // Not wanted playing yet: the time does not run.
    await vi.advanceTimersByTimeAsync(LOAD_TIMEOUT_MS * 2);
    // The limit runs from this request, not from the load, because the stall timer needs an item
    // that is both loaded and wanted playing. The waiting event that follows does not restart it.
    void player.play();
    await vi.advanceTimersByTimeAsync(LOAD_TIMEOUT_MS - 1);
    expect(player.processingState).toBe(ProcessingState.buffering);
    expect(errors).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(MediaLoadTimeoutError);
    expect(player.playing).toBe(false);
    expect(player.processingState).toBe(ProcessingState.idle);
    expect(element.src).toBe('');
    await vi.advanceTimersByTimeAsync(LOAD_TIMEOUT_MS * 3);
    expect(errors).toHaveLength(1);
  });

  // Each action removes one condition of the stall timer with 1 ms left: the item sounds, is no
  // longer wanted playing, or is replaced or unloaded. The long wait afterwards would expose a
  // timer left running.
  it.each<[string, (player: WebMediaPlayer, element: StubAudioElement) => Promise<void>]>([
    [
      'plays on within the limit',
      async (_, element) => {
        element.dispatchEvent(new Event('playing'));
      },
    ],
    ['is paused', (player) => player.pause()],
    ['is left for another item', (player) => player.seek(0, 1)],
    ['is stopped', (player) => player.stop()],
  ])('an item that waits for data while playing and then %s does not fail', async (_, then) => {
    vi.useFakeTimers();
    const { element, player, playlist } = setUp();
    const errors: unknown[] = [];
    player.playbackErrorStream.subscribe((e) => errors.push(e));
    await player.setAudioSource(playlist);
    await player.play();
    await vi.advanceTimersByTimeAsync(LOAD_TIMEOUT_MS * 2);
    element.dispatchEvent(new Event('waiting'));
    await vi.advanceTimersByTimeAsync(LOAD_TIMEOUT_MS - 1);
    await then(player, element);
    await vi.advanceTimersByTimeAsync(LOAD_TIMEOUT_MS * 3);
    expect(errors).toEqual([]);
  });

  it('reports a failure during playback on its error stream', async () => {
    const { element, player, playlist } = setUp();
    await player.setAudioSource(playlist);
    await player.play();
    const errors: unknown[] = [];
    player.playbackErrorStream.subscribe((e) => errors.push(e));
    element.error = { code: 2, message: 'network' };
    // No flush is needed: with the item loaded and no load pending, the player's own listener
    // reports the error during the dispatch.
    element.dispatchEvent(new Event('error'));
    expect(errors).toEqual([new MediaPlayerError(2, 'network')]);
    expect(player.playing).toBe(false);
  });
});

// An asset path loses its leading slash before it is resolved, so it lands under `/base/` and not
// at the root of the host. Other URLs keep their escapes and query unchanged.
describe('playableUrl', () => {
  it.each([
    ['asset:///downloaded_assets/a.mp3', 'https://app.test/base/downloaded_assets/a.mp3'],
    ['https://s.test/a%20b.mp3?alt=media', 'https://s.test/a%20b.mp3?alt=media'],
  ])('plays %s from %s', (uri, url) => {
    expect(playableUrl(new URL(uri), 'https://app.test/base/')).toBe(url);
  });
});
