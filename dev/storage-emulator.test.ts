// @vitest-environment node
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { initializeApp, deleteApp, type FirebaseApp } from 'firebase/app';
import {
  connectStorageEmulator,
  getDownloadURL,
  getMetadata,
  getStorage,
  list,
  listAll,
  ref,
} from 'firebase/storage';
import { parseFile } from 'music-metadata';
import { startDevBackend } from './backend.mjs';
import {
  BUCKET,
  doorBell,
  fault,
  fixtures,
  listJson,
  listUrl,
  metadataOf,
  objectUrl,
  startTestBackend,
  type ListBody,
} from './backend-harness.ts';

/**
 * The backend is started at module level and shared by the suites below; its port and url are read
 * only inside tests and helpers, not while the suites are being collected.
 */
const backend = startTestBackend();

describe('storage listing', () => {
  it('lists the files of a folder as items and its sub-folder as a prefix', async () => {
    // With a delimiter, a name that has a further slash after the prefix is folded into one prefix
    // entry: bells/extra/Hidden.mp3 shows up as bells/extra/ and not as an item.
    const body = await listJson({ prefix: 'bells/', delimiter: '/' });
    expect(body.items.map((item) => item.name)).toEqual([
      'bells/Bicycle Bell.mp3',
      'bells/Church Bell.mp3',
      'bells/Door Bell.mp3',
    ]);
    expect(body.items.every((item) => item.bucket === BUCKET)).toBe(true);
    expect(body.prefixes).toEqual(['bells/extra/']);
    // A missing token is the end-of-list signal that the paging loops rely on.
    expect(body.nextPageToken).toBeUndefined();
  });

  it('serves the same tree under any bucket name', async () => {
    const response = await fetch(listUrl({ prefix: 'birds/', delimiter: '/' }, 'another-bucket'));
    const body = (await response.json()) as ListBody;
    expect(body.items).toHaveLength(3);
    expect(body.items[0].bucket).toBe('another-bucket');
  });

  it('never lists dot-files, so the empty folder is empty', async () => {
    // The whole body is compared, so an empty folder must also come back without a nextPageToken.
    expect(await listJson({ prefix: 'empty/', delimiter: '/' })).toEqual({ prefixes: [], items: [] });
    const root = await listJson({ prefix: '', delimiter: '/' });
    expect(root.items).toEqual([]);
    // arrayContaining checks a subset, so further top-level folders may exist without breaking
    // this test.
    expect(root.prefixes).toEqual(
      expect.arrayContaining(['bells/', 'bench/', 'chimes/', 'classic/', 'nature/']),
    );
  });

  it('lists everything below a prefix when no delimiter is given', async () => {
    const body = await listJson({ prefix: 'bells/' });
    // Without a delimiter nothing is folded, so the nested file that was hidden behind
    // bells/extra/ above is now an item itself.
    expect(body.prefixes).toEqual([]);
    expect(body.items.map((item) => item.name)).toContain('bells/extra/Hidden.mp3');
  });

  it('pages through the 200 bench clips with page tokens, each once and in order', async () => {
    const names: string[] = [];
    let pageToken: string | undefined;
    let pages = 0;
    // 200 clips at 64 a page give 64 + 64 + 64 + 8, hence four pages. The limit of 10 ends the
    // loop if the backend keeps handing out tokens, and the page count then fails instead of the
    // test hanging.
    do {
      const body = await listJson({
        prefix: 'bench/',
        delimiter: '/',
        maxResults: '64',
        ...(pageToken ? { pageToken } : {}),
      });
      expect(body.items.length).toBeLessThanOrEqual(64);
      names.push(...body.items.map((item) => item.name));
      // The last page leaves this undefined, which ends the loop. The first request carries no
      // pageToken parameter at all, because the conditional spread adds it only once a token is
      // known.
      pageToken = body.nextPageToken;
      pages++;
    } while (pageToken && pages < 10);
    expect(pages).toBe(4);
    expect(names).toHaveLength(200);
    expect(names[0]).toBe('bench/clip-000.mp3');
    expect(names[199]).toBe('bench/clip-199.mp3');
    // sort() works in place, so a copy is sorted; sorting names itself would compare the array
    // with itself and pass in any order. The zero-padded numbers make string order equal to
    // numeric order.
    expect(names).toEqual([...names].sort());
  });

  // Each case is spread over an otherwise valid query, so the one bad parameter is what has to
  // cause the 400.
  it.each([
    ['a page token that the emulator never gave', { pageToken: 'bm9wZQ' }],
    ['a maxResults that is not a positive integer', { maxResults: '0' }],
  ])('refuses %s with 400', async (_label, params) => {
    const response = await fetch(listUrl({ prefix: 'bench/', delimiter: '/', ...params }));
    expect(response.status).toBe(400);
  });
});

describe('storage objects', () => {
  it('answers metadata with a string size, the md5 and a download token', async () => {
    // The size travels as a string in the JSON, unlike the number that the SDK's getMetadata
    // returns further down. toMatchObject allows the additional fields, which are checked one by
    // one below.
    const metadata = await metadataOf('bells/Door Bell.mp3');
    expect(metadata).toMatchObject({
      name: 'bells/Door Bell.mp3',
      bucket: BUCKET,
      contentType: 'audio/mpeg',
      size: String(doorBell.length),
      md5Hash: createHash('md5').update(doorBell).digest('base64'),
    });
    expect(typeof metadata.timeCreated).toBe('string');
    expect(typeof metadata.updated).toBe('string');
    expect(metadata.downloadTokens).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('keeps a token per path across restarts and gives different paths different tokens', async () => {
    // A second backend beside the shared one plays the part of a restart. Port 0 lets the system
    // pick a free port, so the two can't collide.
    const other = await startDevBackend({ port: 0 });
    try {
      // The address is built from other.url to reach the second backend. The object name has to be
      // a single path segment, so its slash is encoded: bells%2FDoor%20Bell.mp3.
      const again = (await (
        await fetch(`${other.url}/v0/b/${BUCKET}/o/${encodeURIComponent('bells/Door Bell.mp3')}`)
      ).json()) as Record<string, unknown>;
      const first = await metadataOf('bells/Door Bell.mp3');
      const sibling = await metadataOf('bells/Church Bell.mp3');
      expect(again.downloadTokens).toBe(first.downloadTokens);
      expect(sibling.downloadTokens).not.toBe(first.downloadTokens);
    } finally {
      // Closing in finally releases the port even when an expectation above has thrown.
      await other.close();
    }
  });

  it('serves a bench clip with the bytes of the fixture clip', async () => {
    // The bench clips share their content with the Door Bell clip, so doorBell is the expected
    // value here too.
    const response = await fetch(objectUrl('bench/clip-137.mp3', '?alt=media'));
    expect(response.status).toBe(200);
    expect(Buffer.from(await response.arrayBuffer()).equals(doorBell)).toBe(true);
  });

  it('answers 404 for an object that does not exist', async () => {
    // The same missing name is asked for twice, because metadata and media are separate kinds of
    // answer and both have to give 404.
    expect((await fetch(objectUrl('bells/Nothing.mp3'))).status).toBe(404);
    expect((await fetch(objectUrl('bells/Nothing.mp3', '?alt=media'))).status).toBe(404);
  });

  it('serves media only with the right token, or with none', async () => {
    const { downloadTokens } = await metadataOf('bells/Door Bell.mp3');
    const right = await fetch(objectUrl('bells/Door Bell.mp3', `?alt=media&token=${String(downloadTokens)}`));
    expect(right.status).toBe(200);
    expect(right.headers.get('content-type')).toBe('audio/mpeg');
    expect(right.headers.get('accept-ranges')).toBe('bytes');
    expect(Buffer.from(await right.arrayBuffer()).equals(doorBell)).toBe(true);

    expect((await fetch(objectUrl('bells/Door Bell.mp3', '?alt=media'))).status).toBe(200);
    expect((await fetch(objectUrl('bells/Door Bell.mp3', '?alt=media&token=wrong'))).status).toBe(403);
    // A token is bound to its path.
    expect(
      (await fetch(objectUrl('bells/Church Bell.mp3', `?alt=media&token=${String(downloadTokens)}`))).status,
    ).toBe(403);
  });

  // Read while the suite is collected, since the it.each table below needs it. doorBell must
  // therefore be loaded on import and not in a beforeAll hook.
  const size = doorBell.length;
  // The cases are a closed range, an open end, a suffix and an end beyond the file, which is cut
  // to the last byte. With a size of 1000, bytes=-50 means 950 to 999, and bytes=995-1100 means
  // 995 to 999.
  it.each([
    ['bytes=0-9', 0, 9],
    ['bytes=100-', 100, size - 1],
    ['bytes=-50', size - 50, size - 1],
    [`bytes=${size - 5}-${size + 100}`, size - 5, size - 1],
  ])('answers Range %s with 206 and exactly those bytes', async (range, start, end) => {
    const response = await fetch(objectUrl('bells/Door Bell.mp3', '?alt=media'), {
      headers: { Range: range },
    });
    expect(response.status).toBe(206);
    expect(response.headers.get('content-range')).toBe(`bytes ${start}-${end}/${size}`);
    // The end of a byte range is inclusive: 0-9 is 10 bytes, hence the + 1. subarray excludes its
    // end, so it needs the same + 1 below.
    expect(response.headers.get('content-length')).toBe(String(end - start + 1));
    expect(Buffer.from(await response.arrayBuffer()).equals(doorBell.subarray(start, end + 1))).toBe(true);
  });

  it('answers 416 for a range past the end', async () => {
    // Offsets run from 0 to size - 1, so a start equal to size is the smallest one that can't be
    // satisfied. The 416 answer still reports the full size after the asterisk.
    const response = await fetch(objectUrl('bells/Door Bell.mp3', '?alt=media'), {
      headers: { Range: `bytes=${size}-` },
    });
    expect(response.status).toBe(416);
    expect(response.headers.get('content-range')).toBe(`bytes */${size}`);
  });
});

describe('the Firebase SDK against the emulator', () => {
  let app: FirebaseApp;

  beforeAll(() => {
    // The random name keeps this app apart from any other Firebase app registered in the same
    // process.
    app = initializeApp(
      { apiKey: 'x', projectId: 'lumetta-tones', storageBucket: BUCKET, appId: '1:1:web:1' },
      'test-' + Math.random(),
    );
  });

  afterAll(async () => {
    await deleteApp(app);
  });

  function storage() {
    // getStorage returns the same instance for the same app and bucket, so every call points that
    // one instance at the emulator again, before the test sends its first request through it.
    const instance = getStorage(app);
    connectStorageEmulator(instance, '127.0.0.1', backend.port);
    return instance;
  }

  it('lists a folder, gets download URLs and fetches the clips', async () => {
    // The SDK adds the trailing slash and the delimiter itself, and its references drop the slash
    // again: the prefix bells/extra/ of the REST answer becomes bells/extra.
    const result = await listAll(ref(storage(), 'bells'));
    expect(result.items.map((item) => item.fullPath)).toEqual([
      'bells/Bicycle Bell.mp3',
      'bells/Church Bell.mp3',
      'bells/Door Bell.mp3',
    ]);
    expect(result.prefixes.map((prefix) => prefix.fullPath)).toEqual(['bells/extra']);
    // Index 2 is the Door Bell clip only because the order of the items has just been checked.
    const door = result.items[2];
    const url = await getDownloadURL(door);
    // This proves that the SDK built the URL from the emulator's host, so the fetch below stays
    // local.
    expect(url.startsWith(`${backend.url}/v0/b/`)).toBe(true);
    const response = await fetch(url);
    expect(response.status).toBe(200);
    expect(Buffer.from(await response.arrayBuffer()).equals(doorBell)).toBe(true);
    expect((await getMetadata(door)).size).toBe(doorBell.length);
  });

  it('pages with list() and its page tokens', async () => {
    const folder = ref(storage(), 'bench');
    let page = await list(folder, { maxResults: 90 });
    const names = page.items.map((item) => item.name);
    // 200 clips at 90 a page come as 90 + 90 + 20, so the loop body runs twice after the first
    // page. The bound on i stops a listing whose tokens never end.
    for (let i = 0; page.nextPageToken && i < 10; i++) {
      page = await list(folder, { maxResults: 90, pageToken: page.nextPageToken });
      names.push(...page.items.map((item) => item.name));
    }
    expect(names).toHaveLength(200);
    // The Set drops repeats, so a clip delivered on two pages would make it smaller than 200.
    expect(new Set(names).size).toBe(200);
  });

  it('fails getDownloadURL when the metadata has no tokens', async () => {
    // The fault is set on a clip that no other test in these suites asks for by name. The SDK
    // builds a download URL from the token in the metadata, so without one it has to reject.
    await fault('notifications/Soft Ping.mp3', 'noTokens');
    await expect(getDownloadURL(ref(storage(), 'notifications/Soft Ping.mp3'))).rejects.toMatchObject({
      code: 'storage/no-download-url',
    });
  });
});

describe('fixture clips', () => {
  const storageRoot = join(fixtures, 'storage');
  const clips = readdirSync(storageRoot, { recursive: true, encoding: 'utf8' }).filter((file) =>
    file.endsWith('.mp3'),
  );

  it('keep the tree small, with the folders the sample app lists', () => {
    const total = clips.reduce((sum, file) => sum + statSync(join(storageRoot, file)).size, 0);
    expect(total).toBeLessThan(1.5 * 1024 * 1024);
    // Counts direct children only. For bells, the rest of bells/extra/Hidden.mp3 after the folder
    // is extra/Hidden.mp3, which still has a slash, so it is left out and the count stays 3.
    const perFolder = (folder: string) =>
      clips.filter((file) => file.startsWith(`${folder}/`) && !file.slice(folder.length + 1).includes('/'))
        .length;
    expect(
      Object.fromEntries(
        ['bells', 'birds', 'chimes', 'classic', 'digital', 'funny', 'nature', 'notifications'].map((f) => [
          f,
          perFolder(f),
        ]),
      ),
    ).toEqual({
      bells: 3,
      birds: 3,
      chimes: 3,
      classic: 4,
      digital: 3,
      funny: 3,
      nature: 3,
      notifications: 3,
    });
  });

  it('are mono MPEG audio of 2 to 6 seconds', async () => {
    for (const file of clips) {
      const { format } = await parseFile(join(storageRoot, file), { duration: true });
      // The file name stands on both sides so that a failure in this loop tells which clip broke
      // the rule.
      expect({ file, codec: format.codec, channels: format.numberOfChannels }).toEqual({
        file,
        codec: expect.stringMatching(/Layer 3/),
        channels: 1,
      });
      expect(format.duration).toBeGreaterThanOrEqual(2);
      expect(format.duration).toBeLessThanOrEqual(6);
    }
  });

  it('include a clip with two pictures, the JPEG front cover first, and one without any tag', async () => {
    const two = await parseFile(join(fixtures, 'id3', 'two-pictures.mp3'));
    expect(two.format.tagTypes).toEqual(['ID3v2.3']);
    expect(two.common.picture?.map((picture) => picture.format)).toEqual(['image/jpeg', 'image/png']);
    // FF D8 FF is how JPEG data starts, so this checks the picture bytes and not just the declared
    // type. With no picture the fallback is an empty array, which fails the comparison instead of
    // throwing.
    expect([...(two.common.picture?.[0].data.subarray(0, 3) ?? [])]).toEqual([0xff, 0xd8, 0xff]);
    const none = await parseFile(join(fixtures, 'id3', 'no-tag.mp3'));
    expect(none.format.tagTypes).toEqual([]);
    // The id3 fixtures are byte-for-byte copies of clips in the storage tree. Replacing one of a
    // pair without the other fails here.
    expect(
      readFileSync(join(fixtures, 'id3', 'two-pictures.mp3')).equals(
        readFileSync(join(storageRoot, 'chimes', 'Crystal Chime.mp3')),
      ),
    ).toBe(true);
    expect(
      readFileSync(join(fixtures, 'id3', 'no-tag.mp3')).equals(
        readFileSync(join(storageRoot, 'nature', 'Ocean Wave.mp3')),
      ),
    ).toBe(true);
  });
});
