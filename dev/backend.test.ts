// @vitest-environment node
import { createHash, createHmac } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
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
import { startDevBackend, type DevBackend } from './backend.mjs';

const BUCKET = 'lumetta-tones.appspot.com';
const fixtures = fileURLToPath(new URL('./fixtures', import.meta.url));
/**
 * Read straight from disk, so the comparisons do not depend on the backend. Loaded at module level
 * because the range cases below need its length while the tests are still being collected.
 */
const doorBell = readFileSync(join(fixtures, 'storage', 'bells', 'Door Bell.mp3'));

let backend: DevBackend;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests can run beside a dev backend already
  // listening on the default one.
  backend = await startDevBackend({ port: 0 });
});

afterAll(async () => {
  await backend.close();
});

// The tests share one backend, and a fault without a count lasts until it is deleted. Without this
// reset it, or a delay, would leak into the next test.
afterEach(async () => {
  await fetch(`${backend.url}/__dev/faults`, { method: 'DELETE' });
  await post('/__dev/delay', { ms: 0 });
});

/** A storage URL as the SDK builds it: bucket and object path each URI-encoded. */
function objectUrl(path: string, query = '', bucket = BUCKET): string {
  // encodeURIComponent turns the slashes of the path into %2F, so the object name travels as a
  // single path segment. The query is appended as given and must bring its own "?".
  return `${backend.url}/v0/b/${encodeURIComponent(bucket)}/o/${encodeURIComponent(path)}${query}`;
}

function listUrl(params: Record<string, string>, bucket = BUCKET): string {
  // No object part after "/o", which is what makes the backend treat the request as a listing.
  return `${backend.url}/v0/b/${encodeURIComponent(bucket)}/o?${new URLSearchParams(params)}`;
}

/**
 * Hands back the response unchecked, so tests can also use it for requests that should be refused.
 */
function post(path: string, body: unknown): Promise<Response> {
  return fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

async function fault(path: string, kind: string, count?: number): Promise<void> {
  // Without a count, JSON.stringify drops the undefined field, and the fault then holds until it
  // is cleared.
  const response = await post('/__dev/faults', { path, kind, count });
  // Checked here so that a refused fault fails at once, instead of leaving a test to run without
  // the fault it depends on.
  expect(response.status).toBe(204);
}

/**
 * The listing answer as sent over the wire; the last page has no nextPageToken field.
 */
interface ListBody {
  prefixes: string[];
  items: { name: string; bucket: string }[];
  nextPageToken?: string;
}

async function listJson(params: Record<string, string>): Promise<ListBody> {
  const response = await fetch(listUrl(params));
  expect(response.status).toBe(200);
  return (await response.json()) as ListBody;
}

async function metadataOf(path: string): Promise<Record<string, unknown>> {
  const response = await fetch(objectUrl(path));
  expect(response.status).toBe(200);
  return (await response.json()) as Record<string, unknown>;
}

describe('storage listing', () => {
  it('lists the files of a folder as items and its sub-folder as a prefix', async () => {
    const body = await listJson({ prefix: 'bells/', delimiter: '/' });
    expect(body.items.map((item) => item.name)).toEqual([
      'bells/Bicycle Bell.mp3',
      'bells/Church Bell.mp3',
      'bells/Door Bell.mp3',
    ]);
    expect(body.items.every((item) => item.bucket === BUCKET)).toBe(true);
    // "bells/extra/Hidden.mp3" shows up only as its folder, not among the items above.
    expect(body.prefixes).toEqual(['bells/extra/']);
    expect(body.nextPageToken).toBeUndefined();
  });

  it('serves the same tree under any bucket name', async () => {
    const response = await fetch(listUrl({ prefix: 'birds/', delimiter: '/' }, 'another-bucket'));
    const body = (await response.json()) as ListBody;
    expect(body.items).toHaveLength(3);
    // The bucket in the answer is echoed from the request, while the items come from the same
    // fixtures.
    expect(body.items[0].bucket).toBe('another-bucket');
  });

  it('never lists dot-files, so the empty folder is empty', async () => {
    // A folder with nothing to list is answered with empty arrays and status 200, not with 404.
    expect(await listJson({ prefix: 'empty/', delimiter: '/' })).toEqual({ prefixes: [], items: [] });
    const root = await listJson({ prefix: '', delimiter: '/' });
    expect(root.items).toEqual([]);
    // A subset check, so adding another fixture folder does not break the test.
    expect(root.prefixes).toEqual(
      expect.arrayContaining(['bells/', 'bench/', 'chimes/', 'classic/', 'nature/']),
    );
  });

  it('lists everything below a prefix when no delimiter is given', async () => {
    const body = await listJson({ prefix: 'bells/' });
    // With no delimiter nothing is collapsed, so files of sub-folders come back as plain items.
    expect(body.prefixes).toEqual([]);
    expect(body.items.map((item) => item.name)).toContain('bells/extra/Hidden.mp3');
  });

  it('pages through the 200 bench clips with page tokens, each once and in order', async () => {
    const names: string[] = [];
    let pageToken: string | undefined;
    let pages = 0;
    // Each round passes back the token from the one before. The limit of 10 stops the loop if the
    // backend kept returning tokens.
    do {
      const body = await listJson({
        prefix: 'bench/',
        delimiter: '/',
        maxResults: '64',
        ...(pageToken ? { pageToken } : {}),
      });
      expect(body.items.length).toBeLessThanOrEqual(64);
      names.push(...body.items.map((item) => item.name));
      pageToken = body.nextPageToken;
      pages++;
    } while (pageToken && pages < 10);
    // 200 clips at 64 a page: three full pages and one of 8.
    expect(pages).toBe(4);
    expect(names).toHaveLength(200);
    expect(names[0]).toBe('bench/clip-000.mp3');
    expect(names[199]).toBe('bench/clip-199.mp3');
    // The default sort compares UTF-16 code units, the same order the backend pages in.
    expect(names).toEqual([...names].sort());
  });

  it.each([
    ['a page token that the emulator never gave', { pageToken: 'bm9wZQ' }],
    ['a maxResults that is not a positive integer', { maxResults: '0' }],
  ])('refuses %s with 400', async (_label, params) => {
    // The first case sends a token without the marker the backend puts in its own; the second is
    // below the minimum page size of 1. Both are refused before any listing is made.
    const response = await fetch(listUrl({ prefix: 'bench/', delimiter: '/', ...params }));
    expect(response.status).toBe(400);
  });
});

describe('storage objects', () => {
  it('answers metadata with a string size, the md5 and a download token', async () => {
    const metadata = await metadataOf('bells/Door Bell.mp3');
    // The size is compared as a string, since the wire format carries it as text; the SDK test
    // further down sees it as a number.
    expect(metadata).toMatchObject({
      name: 'bells/Door Bell.mp3',
      bucket: BUCKET,
      contentType: 'audio/mpeg',
      size: String(doorBell.length),
      md5Hash: createHash('md5').update(doorBell).digest('base64'),
    });
    expect(typeof metadata.timeCreated).toBe('string');
    expect(typeof metadata.updated).toBe('string');
    // 32 hex digits and four hyphens.
    expect(metadata.downloadTokens).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('keeps a token per path across restarts and gives different paths different tokens', async () => {
    // A second backend stands in for a restart. Tokens are derived from the path alone, so both
    // must give the same one.
    const other = await startDevBackend({ port: 0 });
    try {
      const again = (await (
        await fetch(`${other.url}/v0/b/${BUCKET}/o/${encodeURIComponent('bells/Door Bell.mp3')}`)
      ).json()) as Record<string, unknown>;
      const first = await metadataOf('bells/Door Bell.mp3');
      const sibling = await metadataOf('bells/Church Bell.mp3');
      expect(again.downloadTokens).toBe(first.downloadTokens);
      expect(sibling.downloadTokens).not.toBe(first.downloadTokens);
    } finally {
      // Closed in finally, so a failed expectation does not leave a second server running.
      await other.close();
    }
  });

  it('serves a bench clip with the bytes of the fixture clip', async () => {
    // Bench clips are registered in memory from Door Bell.mp3, which is why any one of them must
    // return that file's bytes.
    const response = await fetch(objectUrl('bench/clip-137.mp3', '?alt=media'));
    expect(response.status).toBe(200);
    expect(Buffer.from(await response.arrayBuffer()).equals(doorBell)).toBe(true);
  });

  it('answers 404 for an object that does not exist', async () => {
    // Metadata and media are separate requests to the same path, so the missing object is checked
    // in both forms.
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

    // Leaving the token out is accepted; only a wrong one is refused.
    expect((await fetch(objectUrl('bells/Door Bell.mp3', '?alt=media'))).status).toBe(200);
    expect((await fetch(objectUrl('bells/Door Bell.mp3', '?alt=media&token=wrong'))).status).toBe(403);
    // A token is bound to its path.
    expect(
      (await fetch(objectUrl('bells/Church Bell.mp3', `?alt=media&token=${String(downloadTokens)}`))).status,
    ).toBe(403);
  });

  // Taken while tests are collected, because the it.each table needs it before any hook has run.
  const size = doorBell.length;
  // The cases are a closed range, an open one, a suffix and one whose end lies past the body and
  // must be held to the last byte.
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
    // Both ends are inclusive, hence the added 1: "bytes=0-9" is 10 bytes. subarray's end is
    // exclusive, so the next check adds it too.
    expect(response.headers.get('content-length')).toBe(String(end - start + 1));
    expect(Buffer.from(await response.arrayBuffer()).equals(doorBell.subarray(start, end + 1))).toBe(true);
  });

  it('answers 416 for a range past the end', async () => {
    // The last valid position is size - 1, so this is the smallest start that cannot be served.
    const response = await fetch(objectUrl('bells/Door Bell.mp3', '?alt=media'), {
      headers: { Range: `bytes=${size}-` },
    });
    expect(response.status).toBe(416);
    expect(response.headers.get('content-range')).toBe(`bytes */${size}`);
  });

  it('answers a preflight with the headers the SDK sends, and CORS on answers', async () => {
    // The preflight is sent by hand, since these tests run in Node, where fetch does not enforce
    // CORS; the headers have to be checked explicitly.
    const preflight = await fetch(listUrl({ prefix: 'bells/' }), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers':
          'authorization,x-firebase-storage-version,x-firebase-gmpid,x-firebase-appcheck',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    // Header names ignore case, so the list is lowered before comparing. "range" was not requested
    // above and must be allowed all the same.
    const allowed = (preflight.headers.get('access-control-allow-headers') ?? '')
      .toLowerCase()
      .split(/\s*,\s*/);
    expect(allowed).toEqual(
      expect.arrayContaining([
        'authorization',
        'x-firebase-storage-version',
        'x-firebase-gmpid',
        'x-firebase-appcheck',
        'range',
      ]),
    );
    const media = await fetch(objectUrl('bells/Door Bell.mp3', '?alt=media'), {
      headers: { Range: 'bytes=0-1' },
    });
    expect(media.headers.get('access-control-allow-origin')).toBe('*');
    // A page can read these headers on a cross-origin answer only if the server names them as
    // exposed.
    expect(media.headers.get('access-control-expose-headers')).toMatch(/Content-Range/);
    expect(media.headers.get('access-control-expose-headers')).toMatch(/Content-Length/);
  });
});

describe('fault injection', () => {
  it('fails a folder and everything below it with 500, for as many requests as counted', async () => {
    // The listing and the first metadata request share the count of 2, so the third request goes
    // through. The listing of "bells/" is covered because its trailing slash is cut before
    // matching.
    await fault('bells', 'http500', 2);
    expect((await fetch(listUrl({ prefix: 'bells/', delimiter: '/' }))).status).toBe(500);
    expect((await fetch(objectUrl('bells/Door Bell.mp3'))).status).toBe(500);
    expect((await fetch(objectUrl('bells/Door Bell.mp3'))).status).toBe(200);
  });

  it('serves an isolated copy of a folder whose faults leave the folder itself alone', async () => {
    // No count is given, so this fault is still active while the plain folder and the second copy
    // are read; only the tag in the path separates them.
    await fault('iso-t1/bells', 'http500');
    expect((await fetch(listUrl({ prefix: 'iso-t1/bells/', delimiter: '/' }))).status).toBe(500);
    const own = await listJson({ prefix: 'bells/', delimiter: '/' });
    expect(own.items.map((i) => i.name)).toContain('bells/Door Bell.mp3');
    const copy = await listJson({ prefix: 'iso-t2/bells/', delimiter: '/' });
    // The copy lists the same files in the same order, each with the tag in front, so its names
    // can be requested as they are.
    expect(copy.items.map((i) => i.name)).toEqual(own.items.map((i) => `iso-t2/${i.name}`));
    expect(copy.prefixes).toEqual(['iso-t2/bells/extra/']);
    const metadata = await metadataOf('iso-t2/bells/Door Bell.mp3');
    expect(metadata.name).toBe('iso-t2/bells/Door Bell.mp3');
  });

  it('leaves paths that only share the first letters alone', async () => {
    // "bell" matches neither "bells" nor "bells/..." because a fault covers a path only when it is
    // equal or followed by a slash. It stays active for the rest of the test.
    await fault('bell', 'http500');
    expect((await fetch(objectUrl('bells/Door Bell.mp3'))).status).toBe(200);
    await fault('bells/Door Bell.mp3', 'http500');
    expect((await fetch(objectUrl('bells/Church Bell.mp3'))).status).toBe(200);
    // A fault on one file does not reach its folder's listing, whose target is the shorter path
    // "bells".
    expect((await fetch(listUrl({ prefix: 'bells/', delimiter: '/' }))).status).toBe(200);
    expect((await fetch(objectUrl('bells/Door Bell.mp3'))).status).toBe(500);
  });

  it('answers metadata without downloadTokens, and leaves listing and media as they are', async () => {
    // With a count of 1, the listing and the download would use the fault up if they counted. The
    // metadata request after them must still lack its token, and the one after that must have it
    // again.
    await fault('chimes', 'noTokens', 1);
    await listJson({ prefix: 'chimes/', delimiter: '/' });
    expect((await fetch(objectUrl('chimes/Crystal Chime.mp3', '?alt=media'))).status).toBe(200);
    const metadata = await metadataOf('chimes/Crystal Chime.mp3');
    expect(metadata.name).toBe('chimes/Crystal Chime.mp3');
    expect(metadata).not.toHaveProperty('downloadTokens');
    expect(await metadataOf('chimes/Crystal Chime.mp3')).toHaveProperty('downloadTokens');
  });

  // The URLs are built inside functions because the table is made during collection, before
  // beforeAll has started the backend and its port is known.
  it.each([
    ['listing', () => listUrl({ prefix: 'birds/', delimiter: '/' })],
    ['metadata', () => objectUrl('birds/Dove Call.mp3')],
  ])('truncates the %s JSON so that it does not parse', async (_label, url) => {
    await fault('birds', 'truncated');
    const response = await fetch(url());
    // The status stays 200: the damage shows only when the body is parsed, as with a proxy that
    // cuts an answer short.
    expect(response.status).toBe(200);
    const text = await response.text();
    expect(() => JSON.parse(text)).toThrow();
  });

  it('cuts a media body short of its Content-Length', async () => {
    await fault('bells/Door Bell.mp3', 'truncated');
    const response = await fetch(objectUrl('bells/Door Bell.mp3', '?alt=media'));
    // The headers arrive intact with the full length; the failure comes only when the body is read
    // and ends early.
    expect(response.headers.get('content-length')).toBe(String(doorBell.length));
    await expect(response.arrayBuffer()).rejects.toThrow();
  });

  it('holds a timed-out request open and still closes', async () => {
    // Uses a backend of its own because it has to be closed in the middle of the test, which would
    // take the shared one away from the others.
    const held = await startDevBackend({ port: 0 });
    await fetch(`${held.url}/__dev/faults`, {
      method: 'POST',
      body: JSON.stringify({ path: 'nature', kind: 'timeout' }),
    });
    const pending = fetch(`${held.url}/v0/b/${BUCKET}/o?prefix=nature%2F&delimiter=%2F`);
    // Waits 300 ms to see that no answer comes. Handling both outcomes here also keeps the later
    // failure of `pending` from being reported as an unhandled rejection.
    const outcome = await Promise.race([
      pending.then(
        () => 'answered',
        () => 'failed',
      ),
      new Promise((resolve) => setTimeout(() => resolve('still open'), 300)),
    ]);
    expect(outcome).toBe('still open');
    await held.close();
    // Closing the backend cuts the held connection, so the client's request fails instead of
    // hanging.
    await expect(pending).rejects.toThrow();
  });

  it('clears every fault on DELETE', async () => {
    // An empty path covers every storage request.
    await fault('', 'http500');
    expect((await fetch(objectUrl('funny/Boing.mp3'))).status).toBe(500);
    await fetch(`${backend.url}/__dev/faults`, { method: 'DELETE' });
    expect((await fetch(objectUrl('funny/Boing.mp3'))).status).toBe(200);
  });

  // In turn: an unknown kind, a missing path and a count below 1.
  it.each([
    [{ path: 'bells', kind: 'explode' }],
    [{ kind: 'http500' }],
    [{ path: 'bells', kind: 'http500', count: 0 }],
  ])('refuses the fault %j with 400', async (body) => {
    expect((await post('/__dev/faults', body)).status).toBe(400);
  });

  it('delays storage requests by the set time, and not the control API', async () => {
    expect((await post('/__dev/delay', { ms: 250 })).status).toBe(204);
    let started = Date.now();
    await fetch(objectUrl('bells/Door Bell.mp3'));
    // Ten milliseconds of slack below the 250 set, so that rounding in timers and clocks does not
    // fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
    started = Date.now();
    // Only storage requests wait, so tests can always steer the backend quickly, even with a long
    // delay set.
    await fetch(`${backend.url}/__dev/health`);
    expect(Date.now() - started).toBeLessThan(240);
    // A refused value leaves the delay at 250; the shared afterEach sets it back to 0.
    expect((await post('/__dev/delay', { ms: -1 })).status).toBe(400);
  });
});

describe('crash-report ingest', () => {
  const event = { event_id: 'a1b2c3d4e5f60718293a4b5c6d7e8f90', message: 'boom', tags: { appId: 'x' } };

  // The shared afterEach clears faults and the delay only, so recorded events need a reset of
  // their own.
  afterEach(async () => {
    await fetch(`${backend.url}/__dev/crash-events`, { method: 'DELETE' });
  });

  async function recorded(): Promise<unknown[]> {
    return (await (await fetch(`${backend.url}/__dev/crash-events`)).json()) as unknown[];
  }

  // A session item, a binary attachment with its length, then the event: only the event is kept.
  const attachment = Buffer.from([0x00, 0x0a, 0xff, 0x0a, 0x7b]);
  // The attachment contains newline bytes, so a parser that ignored the declared length would cut
  // it short and read the rest as item headers. The event comes last, without a length or a
  // closing newline, and must run to the end of the body.
  const envelope = Buffer.concat([
    Buffer.from(`${JSON.stringify({ event_id: event.event_id, sent_at: '2024-01-01T00:00:00Z' })}\n`),
    Buffer.from(`${JSON.stringify({ type: 'session' })}\n${JSON.stringify({ sid: 's', status: 'ok' })}\n`),
    Buffer.from(`${JSON.stringify({ type: 'attachment', length: attachment.length, filename: 'a.bin' })}\n`),
    attachment,
    Buffer.from(`\n${JSON.stringify({ type: 'event' })}\n${JSON.stringify(event)}`),
  ]);

  // Both rows carry the same envelope, so the gzip case differs only in being unpacked first.
  it.each([
    ['plain', envelope, {}],
    ['gzip', gzipSync(envelope), { 'Content-Encoding': 'gzip' }],
  ])('parses a %s envelope and records its event', async (_label, body, headers) => {
    const response = await fetch(`${backend.url}/api/4507123/envelope/?sentry_key=k&sentry_version=7`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain;charset=UTF-8', ...headers },
      body,
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    // Exactly one entry: the session and the attachment must not be recorded.
    expect(await recorded()).toEqual([event]);
  });

  it('records a store request and clears on DELETE', async () => {
    // A store request's body is the event itself, with no envelope lines around it.
    const response = await fetch(`${backend.url}/api/4507123/store/`, {
      method: 'POST',
      body: JSON.stringify(event),
    });
    expect(response.status).toBe(200);
    expect(await recorded()).toEqual([event]);
    await fetch(`${backend.url}/__dev/crash-events`, { method: 'DELETE' });
    expect(await recorded()).toEqual([]);
  });

  // The first body fails on its opening line. In the second the envelope header is valid, but the
  // item claims 999 bytes where only a few are left.
  it.each([
    ['a header that is not JSON', 'not json\n{"type":"event"}\n{}'],
    ['an item length past the end', `{}\n{"type":"event","length":999}\n{}`],
  ])('refuses an envelope with %s and records nothing', async (_label, body) => {
    const response = await fetch(`${backend.url}/api/1/envelope/`, { method: 'POST', body });
    expect(response.status).toBe(400);
    // Nothing may be kept from a body that turns out to be malformed part of the way through.
    expect(await recorded()).toEqual([]);
  });
});

describe('pages', () => {
  it('answers health and the privacy-policy page', async () => {
    const health = await fetch(`${backend.url}/__dev/health`);
    expect(health.status).toBe(200);
    expect(await health.text()).toBe('ok');
    const policy = await fetch(`${backend.url}/privacy-policy.html`);
    expect(policy.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await policy.text();
    expect(html).toContain('<title>Privacy Policy</title>');
    expect(html).toContain('Lumetta Sounds');
  });
});

describe('stats service', () => {
  const UUID = '38d0328b-8f6b-402b-bb86-e8081a20a770';
  // The backend below is started without a key and looks it up in the build settings, so the
  // "signature ok" case passes only while that setting and this value agree.
  const KEY = '8688f7ff';
  // A separate backend, because the switch file and the log function can only be given at start.
  let stats: DevBackend;
  let folder: string;
  let switches: string;
  let lines: string[];

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'stats-switches-'));
    switches = join(folder, 'switches.json');
    // The key comes from the app's settings, as the app's own does.
    stats = await startDevBackend({ port: 0, statsSwitchesFile: switches, log: (line) => lines.push(line) });
  });
  afterAll(async () => {
    await stats.close();
    rmSync(folder, { recursive: true, force: true });
  });
  // Each test starts with an empty log, so the exact line counts below hold.
  beforeEach(() => {
    lines = [];
  });

  // The cache-busting parameter is fixed, so that the log lines can be compared word for word.
  const ping = (launch = '1') =>
    fetch(`${stats.url}/v3/ping/?_v=3&a=${UUID}&l=${launch}&f=0&_cb=1700000000000`);

  /** An event's path and query, signed as the app signs: HMAC-SHA1 under the key's characters, base64url, lower case. */
  function eventUrl(key = KEY, network = 'admob'): string {
    const t = '1700000000000';
    // The message holds the app id, time, network and event in that order, joined by colons.
    // Standard base64 is then turned into the URL form: "+" to "-", "/" to "_", padding removed.
    const signature = createHmac('sha1', key)
      .update(`${UUID}:${t}:${network}:i`)
      .digest('base64')
      .replace(/\+/g, '-')
      .replace(/\//g, '_')
      .replace(/=/g, '')
      .toLowerCase();
    // The query lists the fields in another order than the message; the backend picks them by
    // name.
    return `/v3/event/?_v=3&a=${UUID}&n=${network}&e=i&t=${t}&_s=${signature}`;
  }

  it('answers each ping with the switch file as it is at that moment', async () => {
    writeFileSync(switches, '{"isEnabled": false, "interstitialDelay": 60000}');
    const first = await ping();
    expect(first.headers.get('access-control-allow-origin')).toBe('*');
    expect(await first.json()).toEqual({ isEnabled: false, interstitialDelay: 60000 });
    // The file is rewritten without restarting the backend, and the next ping must already show
    // the new content.
    writeFileSync(switches, '{"splashDelayMin": 1000, "splashDelayMax": 1000}');
    expect(await (await ping('0')).json()).toEqual({ splashDelayMin: 1000, splashDelayMax: 1000 });
    // The backend logs the parsed value written out again, so the spaces of the file are gone, and
    // the app id appears masked.
    expect(lines).toEqual([
      'stats ping _v=3 a=********-****-****-****-************ l=1 f=0 _cb=1700000000000 -> {"isEnabled":false,"interstitialDelay":60000}',
      'stats ping _v=3 a=********-****-****-****-************ l=0 f=0 _cb=1700000000000 -> {"splashDelayMin":1000,"splashDelayMax":1000}',
    ]);
  });

  it.each([
    ['not JSON', '{"isEnabled": tru', /the switch file not JSON/],
    ['missing', undefined, /the switch file cannot be read/],
  ])('answers 500 when the switch file is %s, and says so', async (_case, content, reason) => {
    // `force` keeps this from failing when no earlier test has written the file, as when this case
    // runs alone.
    if (content === undefined) rmSync(switches, { force: true });
    else writeFileSync(switches, content);
    const response = await ping();
    expect(response.status).toBe(500);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(reason);
  });

  // The changed network makes the message differ from the one that was signed, although the
  // signature itself is untouched. The unsigned case cuts off "_s", which stands last in the
  // query.
  it.each([
    ['signed with the app key', eventUrl(), 'signature ok'],
    ['signed with another key', eventUrl('00000000'), 'signature mismatch'],
    ['with a changed network', eventUrl().replace('n=admob', 'n=unity'), 'signature mismatch'],
    ['unsigned', eventUrl().replace(/&_s=.*$/, ''), 'signature missing'],
  ])('logs an event %s as "%s", the key and the app id never', async (_case, url, verdict) => {
    const response = await fetch(`${stats.url}${url}`);
    // The answer is 200 in all four cases, so the log line is the only place where a bad signature
    // shows.
    expect(response.status).toBe(200);
    expect(lines).toHaveLength(1);
    // Anchored at both ends, so the verdict must close the line and the app id must start with its
    // mask.
    expect(lines[0]).toMatch(new RegExp(`^stats event _v=3 a=\\*{8}-.* ${verdict}$`));
    expect(lines[0]).not.toContain(KEY);
    expect(lines[0]).not.toContain(UUID);
  });
});

describe('the Firebase SDK against the emulator', () => {
  let app: FirebaseApp;

  beforeAll(() => {
    // The random name keeps this app apart from any other Firebase app registered in the same
    // process. The options are placeholders; only the bucket matters to these requests.
    app = initializeApp(
      { apiKey: 'x', projectId: 'lumetta-tones', storageBucket: BUCKET, appId: '1:1:web:1' },
      'test-' + Math.random(),
    );
  });

  afterAll(async () => {
    await deleteApp(app);
  });

  // Called from within the tests, because backend.port is known only after the outer beforeAll has
  // run.
  function storage() {
    const instance = getStorage(app);
    connectStorageEmulator(instance, '127.0.0.1', backend.port);
    return instance;
  }

  it('lists a folder, gets download URLs and fetches the clips', async () => {
    const result = await listAll(ref(storage(), 'bells'));
    expect(result.items.map((item) => item.fullPath)).toEqual([
      'bells/Bicycle Bell.mp3',
      'bells/Church Bell.mp3',
      'bells/Door Bell.mp3',
    ]);
    // The backend answers "bells/extra/"; the SDK drops the trailing slash in fullPath.
    expect(result.prefixes.map((prefix) => prefix.fullPath)).toEqual(['bells/extra']);
    // Index 2 is Door Bell.mp3, as the check of the full list above has established.
    const door = result.items[2];
    const url = await getDownloadURL(door);
    // The URL must point at the emulator; otherwise the fetch below would go to the real service.
    expect(url.startsWith(`${backend.url}/v0/b/`)).toBe(true);
    const response = await fetch(url);
    expect(response.status).toBe(200);
    expect(Buffer.from(await response.arrayBuffer()).equals(doorBell)).toBe(true);
    // A number here, although the backend sends the size as a string: the SDK converts it.
    expect((await getMetadata(door)).size).toBe(doorBell.length);
  });

  it('pages with list() and its page tokens', async () => {
    const folder = ref(storage(), 'bench');
    // Pages of 90, 90 and 20. The loop ends when no token comes back, and its limit of 10 guards
    // against tokens that do not stop.
    let page = await list(folder, { maxResults: 90 });
    const names = page.items.map((item) => item.name);
    for (let i = 0; page.nextPageToken && i < 10; i++) {
      page = await list(folder, { maxResults: 90, pageToken: page.nextPageToken });
      names.push(...page.items.map((item) => item.name));
    }
    expect(names).toHaveLength(200);
    // The count alone would miss a clip listed twice in place of another; the set rules that out.
    expect(new Set(names).size).toBe(200);
  });

  it('fails getDownloadURL when the metadata has no tokens', async () => {
    // The listing and the object itself stay intact, so the failure comes from the missing token
    // field alone.
    await fault('notifications/Soft Ping.mp3', 'noTokens');
    await expect(getDownloadURL(ref(storage(), 'notifications/Soft Ping.mp3'))).rejects.toMatchObject({
      code: 'storage/no-download-url',
    });
  });
});

describe('fixture clips', () => {
  const storageRoot = join(fixtures, 'storage');
  // Read from disk and not through the backend, with paths relative to the storage folder. The
  // bench clips do not come from these files one by one, so they add nothing to the size below.
  const clips = readdirSync(storageRoot, { recursive: true, encoding: 'utf8' }).filter((file) =>
    file.endsWith('.mp3'),
  );

  it('keep the tree small, with the folders the sample app lists', () => {
    const total = clips.reduce((sum, file) => sum + statSync(join(storageRoot, file)).size, 0);
    // The limit is 1.5 MiB, or 1,572,864 bytes; the backend reads the whole tree into memory at
    // each start.
    expect(total).toBeLessThan(1.5 * 1024 * 1024);
    // Counts files directly in the folder: for "bells" the rest "extra/Hidden.mp3" contains a
    // slash and is left out, which gives 3.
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
      // The `duration` option lets the parser read on through the file when its headers do not
      // give the length.
      const { format } = await parseFile(join(storageRoot, file), { duration: true });
      // The file name is part of both sides, so a failure in this loop shows which clip is at
      // fault.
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
    // Looks at the picture data itself, since the format above is only what the tag declares; JPEG
    // data starts with these three bytes.
    expect([...(two.common.picture?.[0].data.subarray(0, 3) ?? [])]).toEqual([0xff, 0xd8, 0xff]);
    const none = await parseFile(join(fixtures, 'id3', 'no-tag.mp3'));
    expect(none.format.tagTypes).toEqual([]);
    // The copy under id3 must equal the clip the backend serves, so what was just checked also
    // holds for the clip the app downloads. The same goes for the untagged one below.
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
