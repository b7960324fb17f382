// @vitest-environment node
import { SDK_VERSION, initializeApp } from 'firebase/app';
import { connectStorageEmulator, getDownloadURL, getStorage, ref } from 'firebase/storage';
import { requestDownloadUrl } from './web';
import { outcome, storageService, type ServiceAnswer } from '../../testing/storage-service';

/**
 * The app configuration, the direct request and the metadata all use this one name, so both sides
 * ask for the same address.
 */
const BUCKET = 'tones.test';
const metadata = (path: string, extra: object = {}) =>
  JSON.stringify({ name: path, bucket: BUCKET, ...extra });

/** What the service answers for each object: status and body, or a dropped connection. */
const answers: Record<string, ServiceAnswer> = {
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

/**
 * Kept apart from `answers`, whose keys each become a comparison with the SDK. This 401 is told
 * from an ordinary one by its body text, which the SDK's Node build does not have, so the two
 * outcomes would differ here.
 */
const browserOnly: Record<string, [number, string]> = {
  'bells/app check.mp3': [401, 'Firebase App Check token is invalid.'],
};

const service = storageService((url) => {
  // Takes what follows "/o/" up to the query and decodes it: "/o/bells%2FDoor%20Bell.mp3?x" gives
  // "bells/Door Bell.mp3". A "?" within a name arrives as "%3F", so it does not end the match
  // early.
  const path = decodeURIComponent(/\/o\/([^?]+)/.exec(url)?.[1] ?? '');
  return answers[path] ?? browserOnly[path];
});

// Each key of `answers` is asked for twice, first through the SDK with the local service as its
// emulator, then through `requestDownloadUrl`. The SDK's outcome is the expected value, so a new
// row in the table needs no expectation of its own.
describe('download URLs', () => {
  // The SDK itself is the reference, one attempt per request as the adapter sets it.
  it.each(Object.keys(answers))('of %j: the same request and answer as the SDK', async (path) => {
    // The path is part of the app name, so each case gets its own app and storage instance, and no
    // settings carry over from the case before.
    const app = initializeApp({ apiKey: 'key', projectId: 'p', storageBucket: BUCKET }, `url-${path}`);
    const storage = getStorage(app);
    storage.maxOperationRetryTime = 0;
    connectStorageEmulator(storage, '127.0.0.1', service.port);

    service.seen.length = 0;
    const theirs = await outcome(() => getDownloadURL(ref(storage, path)));
    // Copies and empties the record in one step, so what the service records from here on belongs
    // to our request alone.
    const theirRequest = service.seen.splice(0);
    const ours = await outcome(() => requestDownloadUrl(service.origin, SDK_VERSION, BUCKET, path));
    // Refusals are compared as values too: `outcome` returns for a failed call instead of letting
    // it end the test.
    expect(ours).toEqual(theirs);
    // One request of ours; the SDK's own clock may let it try a transient failure a second time.
    expect(service.seen.map((r) => r.url)).toEqual([theirRequest[0].url]);
    // A set folds repeats together: one or two attempts at the same address pass, while a second
    // attempt at another address fails.
    expect(new Set(theirRequest.map((r) => r.url))).toEqual(new Set([theirRequest[0].url]));
    expect(service.seen[0].headers['x-firebase-storage-version']).toBe(`webjs/${SDK_VERSION}`);
    expect(theirRequest[0].headers['x-firebase-storage-version']).toBe(`webjs/${SDK_VERSION}`);
  });

  it('of a name with a lone surrogate: the SDK\'s encoding failure, no request and no "no answer"', async () => {
    const path = 'bells/lone \ud800.mp3';
    const app = initializeApp({ apiKey: 'key', projectId: 'p', storageBucket: BUCKET }, 'url-lone');
    const storage = getStorage(app);
    storage.maxOperationRetryTime = 0;
    connectStorageEmulator(storage, '127.0.0.1', service.port);
    service.seen.length = 0;
    const theirs = await outcome(() => getDownloadURL(ref(storage, path)));
    const ours = await outcome(() => requestDownloadUrl(service.origin, SDK_VERSION, BUCKET, path));
    expect(ours).toEqual(theirs);
    expect(ours).toMatchObject({ message: 'URI malformed' });
    // The record is not emptied between the two calls, so this covers the SDK's call as well as
    // ours.
    expect(service.seen).toEqual([]);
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
    // Only the fields listed in the row are checked; the App Check row, for instance, leaves the
    // message open.
    await expect(requestDownloadUrl(service.origin, SDK_VERSION, BUCKET, path)).rejects.toMatchObject(
      refusal,
    );
  });
});
