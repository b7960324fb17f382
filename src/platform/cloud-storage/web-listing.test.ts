// @vitest-environment node
import { createServer, type Server } from 'node:http';
import { initializeApp } from 'firebase/app';
import { createWebCloudStorage, MAX_LISTING_PAGES } from './web';

const BUCKET = 'tones.test';

/** Each folder's pages, by the page token that asks for them ("" for the first). */
const folders: Record<string, (token: string) => object> = {
  // The first page names "p2" as the next one; the second gives no token, which ends the listing.
  two: (token) =>
    token === ''
      ? { items: [{ name: 'two/a.mp3', bucket: BUCKET }], prefixes: ['two/sub/'], nextPageToken: 'p2' }
      : { items: [{ name: 'two/b \ud800.mp3', bucket: BUCKET }] },
  // The tokens run "" to p2, p2 to p3, p3 to p2, so the third answer is the first to repeat one.
  // Comparing a token only with the one just before it would miss this loop.
  repeating: (token) => ({
    items: [{ name: `repeating/${token || 'first'}.mp3`, bucket: BUCKET }],
    nextPageToken: token === '' ? 'p2' : token === 'p2' ? 'p3' : 'p2',
  }),
  // Each answer carries a token not seen before: "" gives p1, p1 gives p2, and so on. Only the
  // limit on the number of pages can end this listing.
  endless: (token) => ({ items: [], nextPageToken: `p${Number(token.slice(1)) + 1}` }),
};

let server: Server;
let storageHost: string;
const requests: string[] = [];
/**
 * Runs for each request before its answer is written, which lets a test act while that request is
 * still under way.
 */
let onRequest: (() => void) | undefined;

beforeAll(async () => {
  server = createServer((req, res) => {
    const url = new URL(req.url ?? '', 'http://localhost');
    const folder = (url.searchParams.get('prefix') ?? '').replace(/\/$/, '');
    requests.push(`${folder} ${url.searchParams.get('pageToken') ?? ''}`);
    onRequest?.();
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(folders[folder]?.(url.searchParams.get('pageToken') ?? '') ?? {}));
  });
  // Port 0 lets the system pick a free port, so the address is known only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  storageHost = `127.0.0.1:${address.port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  requests.splice(0);
  onRequest = undefined;
});

/**
 * Numbers the app names, so each test gets a new app and storage instance instead of one left by
 * an earlier test.
 */
let apps = 0;
async function folder(path: string) {
  const name = `listing-${++apps}`;
  const app = initializeApp({ apiKey: 'key', projectId: 'p', storageBucket: BUCKET }, name);
  const storage = await createWebCloudStorage(storageHost).instanceFor({ name, native: async () => app });
  return storage.root().child(path);
}

describe('web cloud storage listings over the real SDK', () => {
  it('reads every page in order, names as the service gave them', async () => {
    const listing = await (await folder('two')).listAll();
    expect(listing.items.map((item) => item.fullPath)).toEqual(['two/a.mp3', 'two/b \ud800.mp3']);
    expect(listing.prefixes.map((prefix) => prefix.fullPath)).toEqual(['two/sub']);
    expect(requests).toEqual(['two ', 'two p2']);
  });

  it.each([
    ['repeats a page token', 'repeating', 'repeats a page token', 3],
    ['pages without end', 'endless', `more than ${MAX_LISTING_PAGES} pages`, MAX_LISTING_PAGES],
  ])('fails a listing that %s, and asks no more', async (_, path, failure, asked) => {
    await expect((await folder(path)).listAll()).rejects.toThrow(failure);
    expect(requests).toHaveLength(asked);
    // The rejection alone would not show a request sent just after it, so the count is taken again
    // after a short wait.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(requests).toHaveLength(asked);
  });

  it('stops before its next request once its signal is aborted', async () => {
    const abandon = new AbortController();
    onRequest = () => {
      // Aborts while the third request is still unanswered. The listing must then fail with
      // AbortError and never send a fourth, although the third answer offers another token.
      if (requests.length === 3) abandon.abort();
    };
    await expect((await folder('endless')).listAll(abandon.signal)).rejects.toMatchObject({
      name: 'AbortError',
    });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(requests).toHaveLength(3);
  });
});
