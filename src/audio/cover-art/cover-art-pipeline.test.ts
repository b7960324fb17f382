/*
 * Follows a media item from becoming current to its picture being published in the state and sent
 * to the handler. The fake platform supplies assets, files and the worker, FakeHandler records the
 * custom actions, and Host keeps a real state controller and records what it publishes. Most
 * pipeline tests call started() to subscribe, then host.play(), then wait for a status, because
 * the runs go on asynchronously. The worker handler calls the real readId3Picture, so the fixtures
 * are truly parsed unless a test sets its own handler.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { BehaviorSubject, type Subscription } from 'rxjs';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { MediaItem } from '../../platform/media-session/media-item';
import { Controller } from '../../state/controller';
import type { AudioPlayerController } from '../player-controller';
import { ActivePlayerStatus, AudioPlayerState, type AudioPlayerStateChanges } from '../player-state';
import { CoverArtReader } from './cover-art-reader';
import { createCoverArtPipeline, subscribeCoverArt } from './cover-art-pipeline';
import { readId3Picture } from './read-id3-picture';
import { DEFAULT_ARTWORK_ASSET, sendDefaultArtwork, type CoverArtHost } from './send-artwork';

/**
 * Resolved from the working directory, so the tests have to be started from the project root.
 */
const fixture = (name: string) =>
  new Uint8Array(readFileSync(resolve(process.cwd(), 'dev/fixtures/id3', name)));
const twoPictures = fixture('two-pictures.mp3');
const noTag = fixture('no-tag.mp3');
const defaultIcon = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const TMP = '/data/user/0/app/cache';
/** Byte lists compared by content, whatever realm made them. */
const listOf = (bytes: Uint8Array | undefined) => (bytes === undefined ? undefined : Array.from(bytes));

class FakeHandler {
  /**
   * A BehaviorSubject replays its latest value to a new subscriber, so subscribing starts a run
   * for "no item" before anything is played.
   */
  readonly mediaItem = new BehaviorSubject<MediaItem | undefined>(undefined);
  readonly actions: { name: string; path: unknown }[] = [];
  async customAction(name: string, extras?: Readonly<Record<string, unknown>>) {
    this.actions.push({ name, path: extras?.path });
  }
}

class Host implements CoverArtHost {
  readonly states = new Controller(AudioPlayerState.initial(), AudioPlayerState.equals);
  readonly published: AudioPlayerState[] = [];
  coverArtSubscription: Subscription | undefined;
  constructor(readonly holder: { handler: FakeHandler | undefined }) {
    this.states.stream.subscribe((s) => this.published.push(s));
  }
  get state() {
    return this.states.state;
  }
  emitChanges(changes: AudioPlayerStateChanges) {
    this.states.emit(this.state.copyWith(changes));
  }
  /** Makes an item current as the handler would, the state first as the controller mirrors it. */
  play(item: MediaItem, handler: FakeHandler) {
    // The pipeline takes the id and title from the controller's state and not from the emitted
    // item. In the other order a run could start with the previous item, or with none.
    this.emitChanges({ currentItem: item });
    handler.mediaItem.next(item);
  }
  /** The cover-art statuses published, each change once. */
  statuses() {
    const changes: ActivePlayerStatus[] = [];
    for (const { status } of this.published) {
      // Only the neighbouring entry is compared, so a status that returns later is listed again:
      // loading, loading, changed, loading gives loading, changed, loading.
      if (status !== ActivePlayerStatus.initial && status !== changes[changes.length - 1])
        changes.push(status);
    }
    return changes;
  }
}

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
  fake.assets.assets.set(DEFAULT_ARTWORK_ASSET, defaultIcon);
  fake.assets.assets.set('assets/audio/chime.mp3', twoPictures);
  fake.assets.assets.set('assets/audio/plain.mp3', noTag);
  fake.worker.handlers.set('readId3Picture', (input) => readId3Picture(input as Uint8Array));
});

const asset = (key: string, title: string) => new MediaItem({ id: `asset:///${key}`, title });

async function started() {
  const handler = new FakeHandler();
  const host = new Host({ handler });
  // Once this has settled, the default picture is written and sent, so handler.actions already
  // holds one entry before a test plays anything.
  await subscribeCoverArt(host, new CoverArtReader());
  return { handler, host };
}

/** Waits until every run the pipeline has taken up has settled. */
async function settled(host: Host, status: ActivePlayerStatus) {
  await vi.waitFor(() => expect(host.state.status).toBe(status));
}

describe('readId3Picture', () => {
  it('answers the first picture of the tag, not the second', async () => {
    const picture = await readId3Picture(twoPictures);
    expect(listOf(picture?.slice(0, 3))).toEqual([0xff, 0xd8, 0xff]);
    expect(picture).toHaveLength(338);
  });

  it.each([
    ['a file without a tag', noTag],
    ['bytes that are no audio file', new Uint8Array([1, 2, 3, 4])],
    ['no bytes', new Uint8Array()],
  ])('answers none for %s', async (_name, bytes) => {
    expect(await readId3Picture(bytes)).toBeUndefined();
  });
});

describe('sendDefaultArtwork', () => {
  it('writes music.png to the temporary directory and sends its file URI', async () => {
    const handler = new FakeHandler();
    await sendDefaultArtwork(new Host({ handler }));
    expect(listOf(fake.files.files.get(`${TMP}/music.png`))).toEqual(listOf(defaultIcon));
    expect(handler.actions).toEqual([{ name: 'loadBackgroundImage', path: `file:///${TMP}/music.png` }]);
    expect(handler.actions[0].path).toMatch(/^file:\/\/\/\/data\//);
  });

  it('writes the picture once per platform and sends that file each time; a failed write is tried again', async () => {
    fake.files.failWrites = new Error('disk full');
    const handler = new FakeHandler();
    await expect(sendDefaultArtwork(new Host({ handler }))).rejects.toThrow('disk full');
    fake.files.failWrites = undefined;
    await sendDefaultArtwork(new Host({ handler }));
    await sendDefaultArtwork(new Host({ handler }));
    // Three calls make two loads: the failed attempt and the first good one. The third call reuses
    // the file already written, and the failed write leaves no entry in writes.
    expect(fake.assets.loads.filter((key) => key === DEFAULT_ARTWORK_ASSET)).toHaveLength(2);
    expect(fake.files.writes.map((write) => write.path)).toEqual([`${TMP}/music.png`]);
    expect(handler.actions.map((a) => a.path)).toEqual([
      `file:///${TMP}/music.png`,
      `file:///${TMP}/music.png`,
    ]);

    // Another platform (a test's, or a restarted app's) writes its own.
    fake = installFakePlatform();
    fake.assets.assets.set(DEFAULT_ARTWORK_ASSET, defaultIcon);
    await sendDefaultArtwork(new Host({ handler }));
    // Counted on the new fake, whose list of writes started empty.
    expect(fake.files.writes).toHaveLength(1);
  });
});

describe("a page's cover-art pipeline", () => {
  it("writes the default picture when prepared, and on Play only sends it, after the tap's own task", async () => {
    const pipeline = createCoverArtPipeline();
    pipeline.prepare();
    await vi.waitFor(() => expect(fake.files.files.has(`${TMP}/music.png`)).toBe(true));
    // Taken before Play, so that an unchanged count afterwards shows that sending did not load the
    // picture again.
    const loads = fake.assets.loads.length;

    const handler = new FakeHandler();
    const sent = pipeline.sendDefaultArtwork(new Host({ handler }) as unknown as AudioPlayerController);
    // Runs ten rounds of microtasks. The pipeline waits for a zero-delay timer first, and a timer
    // cannot fire until the microtasks are done, so nothing may be sent yet.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(handler.actions).toEqual([]);
    await sent;
    expect(handler.actions.map((a) => a.path)).toEqual([`file:///${TMP}/music.png`]);
    expect(fake.assets.loads).toHaveLength(loads);
  });
});

describe('the cover-art pipeline', () => {
  it('sends the default picture once before following the handler', async () => {
    const { handler } = await started();
    // The replayed "no item" value finds no current item: that run ends without sending.
    expect(handler.actions.map((a) => a.path)).toEqual([`file:///${TMP}/music.png`]);
  });

  it('shows and saves the first of two embedded pictures', async () => {
    const { handler, host } = await started();
    host.play(asset('assets/audio/chime.mp3', 'Crystal Chime'), handler);
    await settled(host, ActivePlayerStatus.imageChanged);

    const saved = fake.files.files.get(`${TMP}/imageCrystal Chime.jpg`);
    expect(saved).toHaveLength(338);
    expect(listOf(host.state.coverArt)).toEqual(listOf(saved));
    expect(host.statuses().slice(-2)).toEqual([
      ActivePlayerStatus.imageLoading,
      ActivePlayerStatus.imageChanged,
    ]);
    // The first entry comes from subscribing, the second from the run itself before it reads the
    // track, and the third from saveCoverArt.
    expect(handler.actions.map((a) => a.path)).toEqual([
      `file:///${TMP}/music.png`,
      `file:///${TMP}/music.png`,
      `file:///${TMP}/imageCrystal Chime.jpg`,
    ]);
    expect(fake.worker.runs.map((run) => run.task)).toEqual(['readId3Picture']);
    // The worker is given the whole file, so finding the tag is left to the task.
    expect(listOf(fake.worker.runs[0].input as Uint8Array)).toEqual(listOf(twoPictures));
  });

  it('reports an asset without a tag as an image error, keeping the earlier picture', async () => {
    const { handler, host } = await started();
    host.play(asset('assets/audio/chime.mp3', 'Crystal Chime'), handler);
    await settled(host, ActivePlayerStatus.imageChanged);
    const earlier = host.state.coverArt;

    host.play(asset('assets/audio/plain.mp3', 'Plain'), handler);
    await settled(host, ActivePlayerStatus.imageError);
    expect(host.statuses().slice(-2)).toEqual([
      ActivePlayerStatus.imageLoading,
      ActivePlayerStatus.imageError,
    ]);
    // The error is emitted without a coverArt value, so copyWith keeps the earlier array, the very
    // same object.
    expect(host.state.coverArt).toBe(earlier);
    expect([...fake.files.files.keys()].some((path) => path.includes('Plain'))).toBe(false);
  });

  it.each(['https://storage.test/clip.mp3', 'http://storage.test/clip.mp3'])(
    'gives a web address %s an image error at once, writing and sending nothing',
    async (id) => {
      const { handler, host } = await started();
      // Counted after started(), which has already written and sent the default picture; only what
      // the web address adds matters.
      const before = { writes: fake.files.writes.length, actions: handler.actions.length };
      host.play(new MediaItem({ id, title: 'Web' }), handler);
      await settled(host, ActivePlayerStatus.imageError);
      // No imageLoading comes first, because the run ends at the address check before it sends or
      // loads anything.
      expect(host.statuses()).toEqual([ActivePlayerStatus.imageError]);
      expect(fake.files.writes).toHaveLength(before.writes);
      expect(handler.actions).toHaveLength(before.actions);
    },
  );

  it('lets two tracks of one title share a file, the later one overwriting it', async () => {
    fake.assets.assets.set('assets/audio/other.mp3', twoPictures);
    // The first run answers the real picture and later runs answer three fixed bytes, so the two
    // tracks can be told apart although both load the same file content.
    fake.worker.handlers.set('readId3Picture', async (input) =>
      (input as Uint8Array).length === twoPictures.length && fake.worker.runs.length > 1
        ? new Uint8Array([9, 9, 9])
        : readId3Picture(input as Uint8Array),
    );
    const { handler, host } = await started();
    host.play(asset('assets/audio/chime.mp3', 'Same'), handler);
    await settled(host, ActivePlayerStatus.imageChanged);
    host.play(asset('assets/audio/other.mp3', 'Same'), handler);
    // The status is already imageChanged from the first track, so waiting for it could return too
    // early. The new bytes mark the end of the second run.
    await vi.waitFor(() => expect(listOf(host.state.coverArt)).toEqual([9, 9, 9]));
    expect(listOf(fake.files.files.get(`${TMP}/imageSame.jpg`))).toEqual([9, 9, 9]);
  });

  it('runs nothing for a repeated publication of the same item', async () => {
    const { handler, host } = await started();
    const item = asset('assets/audio/chime.mp3', 'Crystal Chime');
    host.play(item, handler);
    await settled(host, ActivePlayerStatus.imageChanged);
    const actions = handler.actions.length;
    // Differs from the played item only in artUri. The pipeline skips neighbours that
    // MediaItem.equals calls the same, so a new artwork address must not count as a new track.
    handler.mediaItem.next(item.copyWith({ artUri: `file:///${TMP}/imageCrystal Chime.jpg` }));
    await Promise.resolve();
    expect(handler.actions).toHaveLength(actions);
    expect(fake.worker.runs).toHaveLength(1);
  });

  it('takes the next item only once the previous run has completed', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    fake.worker.handlers.set('readId3Picture', async (input) => {
      // Holds only the first run; by the second one the list has two entries and the gate is
      // passed by.
      if (fake.worker.runs.length === 1) await gate;
      return readId3Picture(input as Uint8Array);
    });
    const { handler, host } = await started();
    host.play(asset('assets/audio/chime.mp3', 'Crystal Chime'), handler);
    await vi.waitFor(() => expect(fake.worker.runs).toHaveLength(1));
    // Published while the first run is still held. concatMap queues it, so the worker sees no
    // second task until release() lets the first run finish.
    host.play(asset('assets/audio/plain.mp3', 'Plain'), handler);
    await Promise.resolve();
    expect(fake.worker.runs).toHaveLength(1);
    release();
    await vi.waitFor(() => expect(fake.worker.runs).toHaveLength(2));
  });

  it('leaves a run at loading when the asset cannot be loaded, and goes on with the next item', async () => {
    const { handler, host } = await started();
    host.play(asset('assets/audio/missing.mp3', 'Missing'), handler);
    await vi.waitFor(() => expect(fake.assets.loads).toContain('assets/audio/missing.mp3'));
    // The load fails outside the try in readCoverArt, so the error ends the run and no imageError
    // follows the loading status.
    await vi.waitFor(() => expect(host.state.status).toBe(ActivePlayerStatus.imageLoading));
    // The error was caught inside that one run, so the subscription is still alive to take this
    // item.
    host.play(asset('assets/audio/chime.mp3', 'Crystal Chime'), handler);
    await settled(host, ActivePlayerStatus.imageChanged);
  });

  it('reports a failing worker as an image error', async () => {
    // readCoverArt turns a failed worker task into "no picture", which is why a crash ends in the
    // same status as a file without a tag.
    fake.worker.failWith = new Error('worker crashed');
    const { handler, host } = await started();
    host.play(asset('assets/audio/chime.mp3', 'Crystal Chime'), handler);
    await settled(host, ActivePlayerStatus.imageError);
  });

  it('keeps a title from writing outside the temporary directory', async () => {
    const { handler, host } = await started();
    host.play(asset('assets/audio/chime.mp3', '../../../files/evil'), handler);
    await settled(host, ActivePlayerStatus.imageChanged);
    // Each slash becomes an underscore and the dots stay: "../../../files/evil" turns into
    // ".._.._.._files_evil", with "image" put in front. Without a separator the dots are just part
    // of one file name.
    expect([...fake.files.files.keys()]).toContain(`${TMP}/image.._.._.._files_evil.jpg`);
  });

  it('subscribes to nothing without a handler', async () => {
    const host = new Host({ handler: undefined });
    host.coverArtSubscription = new BehaviorSubject(0).subscribe();
    // The default file is written before the handler is needed, so it exists although the call
    // rejects.
    await expect(subscribeCoverArt(host, new CoverArtReader())).rejects.toThrow();
    // The default picture needs the handler: without one the step fails before subscribing.
    expect(fake.files.files.has(`${TMP}/music.png`)).toBe(true);
  });
});
