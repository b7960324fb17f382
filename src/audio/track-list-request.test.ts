/*
 * Runs the track fetch and the folder reader beneath it against a fake platform, whose storage,
 * network, preferences and app registry each test can make fail, hang or go offline. A fetch lists
 * the folder, reads one download URL per file in turn and builds media items; the listing and the
 * URLs are also written to the preferences, which answer when a later read fails. Those writes are
 * not awaited by the fetch, so tests that depend on them settle first. Tests of time limits switch
 * to fake timers once their stored data is in place.
 */
import { StorageUnreachableError } from '../platform/cloud-storage/index';
import { setDebugPrint } from '../platform/debug-print/index';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { CloudFolderReader } from './cloud-folder-reader';
import { SocketError } from './socket-error';
import { folderSource, TEST_API_KEY } from '../testing/audio/sample-source';
import { TimeoutError } from './timeout-error';
import { TrackListRequest } from './track-list-request';
import {
  CloudStorageItem,
  ContentSourceResponse,
  describeContentSourceResponse,
} from '../config/track-source';

/**
 * Encoding turns the "/" of a path into %2F and blanks into %20, so the whole storage path is one
 * segment of the address. It throws on a lone surrogate.
 */
const url = (path: string) => `https://storage.test/${encodeURIComponent(path)}?alt=media&token=t`;

let fake: FakePlatform;
let printed: string[];

beforeEach(() => {
  fake = installFakePlatform();
  printed = [];
  setDebugPrint((text) => printed.push(text));
  // The expected listings follow this insertion order, which is not alphabetical, so a sort
  // slipped into the fetch would show.
  for (const name of ['Church Bell.mp3', 'Bicycle Bell.mp3', 'Door Bell.mp3']) {
    fake.cloudStorage.files.set(`bells/${name}`, url(`bells/${name}`));
  }
});

afterEach(() => {
  setDebugPrint(() => {});
  // Has to run even after a test that never faked the clock: `settle` waits on a real zero-length
  // timeout and would hang if fake timers were left on.
  vi.useRealTimers();
});

/**
 * Makes a new request, and with it a new reader, on each call, so two calls in one test share the
 * fake platform but no request object.
 */
const fetchBells = () => new TrackListRequest(folderSource('bells')).fetchTrackList();

/** Lets started-but-not-awaited cache writes land. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('fetchTrackList', () => {
  it('turns a listing of three files into three playable media items in listing order', async () => {
    const response = await fetchBells();
    expect(response.data.map((t) => [t.title, t.id, t.album, t.playable])).toEqual([
      ['Church Bell', url('bells/Church Bell.mp3'), '', true],
      ['Bicycle Bell', url('bells/Bicycle Bell.mp3'), '', true],
      ['Door Bell', url('bells/Door Bell.mp3'), '', true],
    ]);
    expect(response.data[0].duration).toBeUndefined();
    expect(response.data[0].artUri).toBeUndefined();
    expect(response.meta).toBeUndefined();
  });

  it('asks for the download URLs strictly one after another, after the listing', async () => {
    await fetchBells();
    // The order of the calls matters here, not just their number: the listing comes first because
    // it supplies the paths, then one URL per file.
    expect(fake.cloudStorage.calls).toEqual([
      'listAll bells',
      'getDownloadURL bells/Church Bell.mp3',
      'getDownloadURL bells/Bicycle Bell.mp3',
      'getDownloadURL bells/Door Bell.mp3',
    ]);
    // The call list alone would look the same if the reads were started together; this count shows
    // that they did not overlap.
    expect(fake.cloudStorage.maxUrlReadsAtOnce).toBe(1);
  });

  // The extension is removed wherever it occurs and only in lower case: "twice.mp3.mp3" loses
  // both, "my.mp3 song.mp3" loses the one in the middle too, and "LOUD.MP3" stays whole.
  it.each([
    ['twice.mp3.mp3', 'twice'],
    ['LOUD.MP3', 'LOUD.MP3'],
    ['my.mp3 song.mp3', 'my song'],
  ])('titles %s as %s', async (file, title) => {
    fake.cloudStorage.files.clear();
    fake.cloudStorage.files.set(`bells/${file}`, url(file));
    expect((await fetchBells()).data[0].title).toBe(title);
  });

  it('stores a URL with blanks as returned but trims it for the id', async () => {
    fake.cloudStorage.files.clear();
    fake.cloudStorage.files.set('bells/a.mp3', '  https://x.test/a.mp3 \n');
    const response = await fetchBells();
    // The URL is read back from the preferences below, so its write must have landed.
    await settle();
    expect(response.data[0].id).toBe('https://x.test/a.mp3');
    expect((await fake.preferences.instance()).getString(`${TEST_API_KEY}bells/a.mp3`)).toBe(
      '  https://x.test/a.mp3 \n',
    );
  });

  it('gives no track for a sub-folder', async () => {
    fake.cloudStorage.files.set('bells/extra/Hidden.mp3', url('bells/extra/Hidden.mp3'));
    const response = await fetchBells();
    expect(response.data.map((t) => t.title)).toEqual(['Church Bell', 'Bicycle Bell', 'Door Bell']);
  });

  // An empty stored list counts as an answer, unlike an absent one: the second fetch, made
  // offline, returns no tracks instead of failing with the socket error.
  it('stores an empty folder as an empty listing, which a later failed listing answers', async () => {
    const empty = folderSource('empty');
    expect((await new TrackListRequest(empty).fetchTrackList()).data).toEqual([]);
    await settle();
    const prefs = await fake.preferences.instance();
    expect(prefs.getStringList(`${TEST_API_KEY}empty}`)).toEqual([]);
    fake.network.kind = 'none';
    expect((await new TrackListRequest(empty).fetchTrackList()).data).toEqual([]);
  });

  it('offline with a full cache rebuilds the same items without touching the network', async () => {
    const online = await fetchBells();
    await settle();
    // Forgets the calls of the online fetch, so the empty list expected below speaks for the
    // offline one alone.
    fake.cloudStorage.calls.length = 0;
    fake.network.kind = 'none';
    const offline = await fetchBells();
    expect(offline.data.map((t) => [t.id, t.title])).toEqual(online.data.map((t) => [t.id, t.title]));
    expect(fake.cloudStorage.calls).toEqual([]);
  });

  it('offline with one stored URL missing fails with the socket error', async () => {
    await fetchBells();
    await settle();
    // The listing and the other two URLs stay stored, so the failure comes from the second URL
    // read. One missing URL fails the whole fetch; no shorter track list is returned.
    await (await fake.preferences.instance()).remove(`${TEST_API_KEY}bells/Bicycle Bell.mp3`);
    fake.network.kind = 'none';
    const failure = await fetchBells().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SocketError);
    expect((failure as Error).message).toBe('No network connection detected');
  });

  it('offline with nothing stored fails the listing with the socket error', async () => {
    fake.network.kind = 'none';
    await expect(fetchBells()).rejects.toThrow(new SocketError('No network connection detected'));
    expect(fake.cloudStorage.calls).toEqual([]);
  });

  it('online, a request the network client could not complete fails at once as a socket error', async () => {
    const refused = new StorageUnreachableError('Max retry time for operation exceeded, please try again.');
    // Nothing is stored yet, so there is no listing to fall back on. The failure changes its class
    // to `SocketError` but keeps its message.
    fake.cloudStorage.listFailures.set('bells', refused);
    await expect(fetchBells()).rejects.toThrow(new SocketError(refused.message));
    fake.cloudStorage.listFailures.clear();
    // The listing succeeds this time and is stored, which the last step of this test relies on;
    // only the second file's URL fails.
    fake.cloudStorage.urlFailures.set('bells/Bicycle Bell.mp3', refused);
    await expect(fetchBells()).rejects.toBeInstanceOf(SocketError);
    // A stored listing still stands in for a listing that got no answer.
    fake.cloudStorage.listFailures.set('bells', refused);
    fake.cloudStorage.urlFailures.clear();
    await settle();
    // The listing still fails here, so the three paths come from the preferences, while their URLs
    // are read from the storage again.
    expect((await fetchBells()).data).toHaveLength(3);
  });

  it('a failing download URL ends the whole fetch with that failure', async () => {
    const denied = Object.assign(new Error('denied'), { code: 'storage/unauthorized' });
    fake.cloudStorage.urlFailures.set('bells/Bicycle Bell.mp3', denied);
    // Compares identity: a failure that is not about the connection reaches the caller as the same
    // object, not wrapped or turned into a socket error.
    await expect(fetchBells()).rejects.toBe(denied);
    // "Door Bell" follows "Bicycle Bell" in the listing, so its URL is not asked for once the read
    // before it has failed.
    expect(fake.cloudStorage.calls).not.toContain('getDownloadURL bells/Door Bell.mp3');
    expect(printed).toContain('FBStorage getDownloadUrl() error: Error: denied');
  });
});

describe('listFolder', () => {
  it('stores the listing under the API key, the folder name and "}"', async () => {
    await new CloudFolderReader(folderSource('bells')).listFolder();
    await settle();
    // Two writes go to the same key, the first without a value and the second with the full paths
    // in listing order. The "}" follows the folder name directly, whereas a URL's key goes on with
    // "/" and the file name, so the two kinds do not collide.
    expect(fake.preferences.writes.map((w) => w.key)).toEqual([
      `${TEST_API_KEY}bells}`,
      `${TEST_API_KEY}bells}`,
    ]);
    expect(fake.preferences.writes.map((w) => w.value)).toEqual([
      undefined,
      ['bells/Church Bell.mp3', 'bells/Bicycle Bell.mp3', 'bells/Door Bell.mp3'],
    ]);
    expect(new CloudFolderReader(folderSource('bells')).listingCacheKey).toBe(`${TEST_API_KEY}bells}`);
  });

  it('leaves out a file whose name holds a lone surrogate, listed or stored, and keeps the rest', async () => {
    // The value is another file's URL because `url` would throw on this name: a high surrogate
    // without its partner cannot be encoded.
    fake.cloudStorage.files.set('bells/Broken \ud800 Bell.mp3', url('bells/Door Bell.mp3'));
    const listed = await new CloudFolderReader(folderSource('bells')).listFolder();
    expect(listed.data.map((item) => item.name)).toEqual([
      'Church Bell.mp3',
      'Bicycle Bell.mp3',
      'Door Bell.mp3',
    ]);
    const prefs = await fake.preferences.instance();
    // Overwrites what the first listing stored, this time with a lone low surrogate, to show that
    // stored paths are filtered just as listed ones are.
    await prefs.setStringList(`${TEST_API_KEY}bells}`, ['bells/Old \udc00.mp3', 'bells/Old.mp3']);
    fake.cloudStorage.listFailures.set('bells', new Error('down'));
    const stored = await new CloudFolderReader(folderSource('bells')).listFolder();
    expect(stored.data.map((item) => item.name)).toEqual(['Old.mp3']);
  });

  it('names items by the text after the last "/"', async () => {
    const response = await new CloudFolderReader(folderSource('bells')).listFolder();
    expect(response.data[1]).toEqual(new CloudStorageItem('Bicycle Bell.mp3', 'bells/Bicycle Bell.mp3'));
  });

  it('times out after 20 s and falls back to the stored listing, even of an older folder state', async () => {
    const prefs = await fake.preferences.instance();
    await prefs.setStringList(`${TEST_API_KEY}bells}`, ['bells/Old.mp3']);
    fake.cloudStorage.hanging.add('bells');
    // The clock is faked before the listing starts, since a limit already running on the real
    // clock would not follow the advances below.
    vi.useFakeTimers();
    const listing = new CloudFolderReader(folderSource('bells')).listFolder();
    await vi.advanceTimersByTimeAsync(19_999);
    let settled = false;
    void listing.finally(() => (settled = true));
    // Advancing by zero runs the pending promise callbacks, so `settled` would be true by now if
    // the listing had ended at 19999 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await listing).data).toEqual([new CloudStorageItem('Old.mp3', 'bells/Old.mp3')]);
  });

  it('abandons a listing when its time-out fires', async () => {
    fake.cloudStorage.hanging.add('bells');
    vi.useFakeTimers();
    // The catch is attached at once, because the rejection arrives while the clock is being
    // advanced, before the listing is awaited; otherwise it would count as unhandled.
    const listing = new CloudFolderReader(folderSource('bells')).listFolder().catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(19_999);
    // The signal handed to the storage is still open 1 ms before the limit and aborted at 20000
    // ms, so a listing that nobody waits for does not go on.
    const [signal] = fake.cloudStorage.listSignals;
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await listing).toBeInstanceOf(TimeoutError);
    expect(signal?.aborted).toBe(true);
  });

  it('counts its 20 s from the ask while the storage code is still on its way, and lists nothing after', async () => {
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    // Bound because the method is replaced on the same object below, and the original still needs
    // its `this`.
    const instanceFor = fake.cloudStorage.instanceFor.bind(fake.cloudStorage);
    fake.cloudStorage.instanceFor = async (app) => {
      await arrived;
      return instanceFor(app);
    };
    vi.useFakeTimers();
    const listing = new CloudFolderReader(folderSource('bells')).listFolder().catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await listing).toBeInstanceOf(TimeoutError);
    // The storage arrives only after the limit has passed. The reader has to notice that and start
    // no listing, hence the empty call list.
    arrive();
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.cloudStorage.calls).toEqual([]);
  });

  it('times out after 20 s with nothing stored', async () => {
    fake.cloudStorage.hanging.add('bells');
    vi.useFakeTimers();
    const listing = new CloudFolderReader(folderSource('bells')).listFolder().catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await listing).toBeInstanceOf(TimeoutError);
  });

  it('reads a stored listing of the wrong type as absent', async () => {
    // A plain string sits where a list is expected. The caller must see the listing's own failure,
    // not one about the stored type.
    fake.preferences.values.set(`${TEST_API_KEY}bells}`, 'bells/a.mp3');
    const failure = new Error('Internal error.');
    fake.cloudStorage.listFailures.set('bells', failure);
    await expect(new CloudFolderReader(folderSource('bells')).listFolder()).rejects.toBe(failure);
  });

  it('does not store anything when the listing fails', async () => {
    fake.cloudStorage.listFailures.set('bells', new Error('Internal error.'));
    await new CloudFolderReader(folderSource('bells')).listFolder().catch(() => {});
    await settle();
    // Not even the write without a value may happen, so a listing stored earlier survives a failed
    // attempt.
    expect(fake.preferences.writes).toEqual([]);
  });

  it('answers the listing even when storing it fails', async () => {
    const prefs = await fake.preferences.instance();
    // Only the write of the list fails; the listing itself already succeeded, so its three items
    // are still returned.
    prefs.setStringList = () => Promise.reject(new Error('disk full'));
    const response = await new CloudFolderReader(folderSource('bells')).listFolder();
    expect(response.data).toHaveLength(3);
  });
});

describe('getDownloadUrl', () => {
  // Built by hand, so these tests read a URL without listing the folder first. The stored URL is
  // looked up by the full path, not by the name.
  const item = new CloudStorageItem('Door Bell.mp3', 'bells/Door Bell.mp3');

  it('times out after 3 s and falls back to the stored URL of the same path', async () => {
    const prefs = await fake.preferences.instance();
    await prefs.setString(`${TEST_API_KEY}bells/Door Bell.mp3`, 'https://storage.test/door');
    fake.cloudStorage.hanging.add('bells/Door Bell.mp3');
    vi.useFakeTimers();
    const read = new CloudFolderReader(folderSource('bells')).getDownloadUrl(item);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(await read).toBe('https://storage.test/door');
    // The time-out is printed although the caller gets a URL; the text joins the error's name with
    // the message made from its limit.
    expect(printed).toContain('FBStorage getDownloadUrl() error: TimeoutError: Timed out after 3000 ms');
  });

  // Scheme, host and port all count, but http and https are both accepted. A blob: address needs
  // its own refusal, since its origin reads as the storage host. Blanks do not spoil the match,
  // and the stored text is returned with them still around it.
  it.each([
    ['on the storage host over plain http', 'http://storage.test/door', true],
    ['with blanks around it', ' https://storage.test/door ', true],
    ['on another host', 'https://cached.test/door', false],
    ['on a host that only starts like it', 'https://storage.test.example/door', false],
    ['on another port of the storage host', 'https://storage.test:8443/door', false],
    ['a data: address', 'data:audio/mpeg;base64,AAAA', false],
    ['a blob: address', 'blob:https://storage.test/0a1b', false],
    ['not an address', 'door', false],
  ])('takes a stored URL %s only when it is an http(s) address of the service', async (_, stored, taken) => {
    const prefs = await fake.preferences.instance();
    await prefs.setString(`${TEST_API_KEY}bells/Door Bell.mp3`, stored);
    // The live read has to fail, or the stored URL would not be consulted at all.
    fake.cloudStorage.urlFailures.set(
      'bells/Door Bell.mp3',
      new SocketError('No network connection detected'),
    );
    // Turning a rejection into a value lets one expectation cover both outcomes: the stored text
    // when it is taken, the original failure when it is refused.
    const read = await new CloudFolderReader(folderSource('bells'))
      .getDownloadUrl(item)
      .catch((error: unknown) => error);
    expect(read).toEqual(taken ? stored : new SocketError('No network connection detected'));
  });

  it('times out after 3 s with nothing stored', async () => {
    fake.cloudStorage.hanging.add('bells/Door Bell.mp3');
    vi.useFakeTimers();
    const read = new CloudFolderReader(folderSource('bells')).getDownloadUrl(item).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(await read).toBeInstanceOf(TimeoutError);
  });
});

describe('openStorageApp', () => {
  it('creates the project app under its sender id on the first fetch and reuses it afterwards', async () => {
    await fetchBells();
    await fetchBells();
    // Two complete fetches lead to a single initialisation, so the second finds the app that the
    // first registered.
    expect(fake.firebaseCore.initializeCalls).toEqual(['369111673708']);
    expect(fake.firebaseCore.apps.get('369111673708')?.options).toEqual({
      apiKey: TEST_API_KEY,
      appId: '1:369111673708:android:4a06ffbdca82685bd45d29',
      messagingSenderId: '369111673708',
      projectId: 'lumetta-tones',
      authDomain: 'null',
      databaseURL: 'null',
      storageBucket: 'lumetta-tones.appspot.com',
      measurementId: 'null',
    });
    // The first look-up finds no app and reports that before creating it, so one such message
    // belongs to a normal first run; a second would mean the app was not found again.
    expect(printed.filter((t) => t.startsWith('FBStorage fbapp error: '))).toHaveLength(1);
  });

  it('passes on a look-up failure other than "no-app" without initialising', async () => {
    // The code decides the path: only a "no-app" failure leads to an initialisation, any other is
    // printed once and passed on.
    const broken = Object.assign(new Error('core broken'), { code: 'app/invalid' });
    fake.firebaseCore.getApp = () => {
      throw broken;
    };
    await expect(new CloudFolderReader(folderSource('bells')).openStorageApp()).rejects.toBe(broken);
    expect(fake.firebaseCore.initializeCalls).toEqual([]);
    expect(printed).toEqual(['FBStorage fbapp error: Error: core broken']);
  });

  it('reports a failed initialisation and passes it on', async () => {
    const refused = new Error('bad options');
    fake.firebaseCore.initializeApp = () => Promise.reject(refused);
    await expect(new CloudFolderReader(folderSource('bells')).openStorageApp()).rejects.toBe(refused);
    // The first entry is the look-up's own message, so the failed initialisation is the second.
    expect(printed[1]).toBe('FBStorage fbapp[no-app] error: Error: bad options');
  });
});

describe('ContentSourceResponse', () => {
  it('describes itself with a "null" meta when it has none', () => {
    const response = new ContentSourceResponse([new CloudStorageItem('a.mp3', 'bells/a.mp3')]);
    expect(describeContentSourceResponse(response)).toBe(
      'ContentSourceResponse{data: [CloudStorageItem(name: a.mp3, fullPath: bells/a.mp3)], meta: null}',
    );
  });
});
