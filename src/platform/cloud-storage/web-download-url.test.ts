// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { SDK_VERSION, initializeApp } from 'firebase/app';
import { connectStorageEmulator, getDownloadURL, getStorage, ref } from 'firebase/storage';
import { requestDownloadUrl } from './web';

const BUCKET = 'tones.test';
const metadata = (path: string, extra: object = {}) =>
  JSON.stringify({ name: path, bucket: BUCKET, ...extra });

/** What the service answers for each object: status and body, or a dropped connection. */
const answers: Record<string, [number, string] | 'drop'> = {
  'bells/Door Bell.mp3': [200, metadata('bells/Door Bell.mp3', { downloadTokens: 't1,t2' })],
  'bells/ü & ?.mp3': [200, metadata('bells/ü & ?.mp3', { downloadTokens: 'a/b+c' })],
  'bells/no tokens.mp3': [200, metadata('bells/no tokens.mp3')],
  'bells/empty tokens.mp3': [200, metadata('bells/empty tokens.mp3', { downloadTokens: '' })],
  'bells/truncated.mp3': [200, '{"name": "bells/trun'],
  'bells/array.mp3': [200, '[]'],
  'bells/gone.mp3': [404, '{"error": {"code": 404}}'],
  'bells/denied.mp3': [403, 'denied'],
  'bells/no user.mp3': [401, 'who are you'],
  'bells/quota.mp3': [402, 'pay'],
  'bells/teapot.mp3': [418, 'short and stout'],
  'bells/no content.mp3': [204, ''],
  'bells/failing.mp3': [500, 'oops'],
  'bells/busy.mp3': [503, 'later'],
  'bells/too many.mp3': [429, 'slow down'],
  'bells/slow client.mp3': [408, 'too slow'],
  'bells/dropped.mp3': 'drop',
};

const browserOnly: Record<string, [number, string]> = {
  'bells/app check.mp3': [401, 'Firebase App Check token is invalid.'],
};

let server: Server;
let origin: string;
const seen: { url: string; headers: IncomingHttpHeaders }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push({ url: req.url ?? '', headers: req.headers });
    const path = decodeURIComponent(/\/o\/([^?]+)/.exec(req.url ?? '')?.[1] ?? '');
    const answer = answers[path] ?? browserOnly[path];
    if (answer === 'drop') return req.socket.destroy();
    res.writeHead(answer?.[0] ?? 404, { 'Content-Type': 'application/json' });
    res.end(answer?.[1] ?? '');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  origin = `http://127.0.0.1:${address.port}/`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/** A URL, or what a caller can tell of the failure: its code, status and first line. */
async function outcome(read: () => Promise<string>): Promise<unknown> {
  try {
    return await read();
  } catch (error) {
    const { code, status, message } = error as { code: string; status: number; message: string };
    return { code, status, message: message.split('\n')[0] };
  }
}

describe('download URLs', () => {
  // The SDK itself is the reference, one attempt per request as the adapter sets it.
  it.each(Object.keys(answers))('of %j: the same request and answer as the SDK', async (path) => {
    const app = initializeApp({ apiKey: 'key', projectId: 'p', storageBucket: BUCKET }, `url-${path}`);
    const storage = getStorage(app);
    storage.maxOperationRetryTime = 0;
    connectStorageEmulator(storage, '127.0.0.1', Number(new URL(origin).port));

    seen.length = 0;
    const theirs = await outcome(() => getDownloadURL(ref(storage, path)));
    const theirRequest = seen.splice(0);
    const ours = await outcome(() => requestDownloadUrl(origin, SDK_VERSION, BUCKET, path));
    expect(ours).toEqual(theirs);
    // One request of ours; the SDK's own clock may let it try a transient failure a second time.
    expect(seen.map((r) => r.url)).toEqual([theirRequest[0].url]);
    expect(new Set(theirRequest.map((r) => r.url))).toEqual(new Set([theirRequest[0].url]));
    expect(seen[0].headers['x-firebase-storage-version']).toBe(`webjs/${SDK_VERSION}`);
    expect(theirRequest[0].headers['x-firebase-storage-version']).toBe(`webjs/${SDK_VERSION}`);
  });

  it('of a name with a lone surrogate: the SDK\'s encoding failure, no request and no "no answer"', async () => {
    const path = 'bells/lone \ud800.mp3';
    const app = initializeApp({ apiKey: 'key', projectId: 'p', storageBucket: BUCKET }, 'url-lone');
    const storage = getStorage(app);
    storage.maxOperationRetryTime = 0;
    connectStorageEmulator(storage, '127.0.0.1', Number(new URL(origin).port));
    seen.length = 0;
    const theirs = await outcome(() => getDownloadURL(ref(storage, path)));
    const ours = await outcome(() => requestDownloadUrl(origin, SDK_VERSION, BUCKET, path));
    expect(ours).toEqual(theirs);
    expect(ours).toMatchObject({ message: 'URI malformed' });
    expect(seen).toEqual([]);
  });

  // Where the SDK's browser build reads the service's text, which its Node build does not have.
  it.each([
    [
      'bells/denied.mp3',
      {
        code: 'storage/unauthorized',
        status: 403,
        message:
          "Firebase Storage: User does not have permission to access 'bells/denied.mp3'. (storage/unauthorized)\ndenied",
        customData: { serverResponse: 'denied' },
      },
    ],
    ['bells/app check.mp3', { code: 'storage/unauthorized-app', status: 401 }],
  ])('of %j: the refusal with the service text, as in a browser', async (path, refusal) => {
    await expect(requestDownloadUrl(origin, SDK_VERSION, BUCKET, path)).rejects.toMatchObject(refusal);
  });
});
