// @vitest-environment node
import { SDK_VERSION, initializeApp } from 'firebase/app';
import { connectStorageEmulator, getStorage, list, ref } from 'firebase/storage';
import { requestListingPage } from './web';
import { outcome, storageService, type ServiceAnswer } from '../../testing/storage-service';

const BUCKET = 'tones.test';
const page = (body: object) => JSON.stringify(body);

/** What the service answers for each folder (by its prefix): status and body, or a dropped connection. */
const answers: Record<string, ServiceAnswer> = {
  'bells/': [
    200,
    page({
      items: [
        { name: 'bells/Door Bell.mp3', bucket: BUCKET },
        { name: 'bells//odd name.mp3', bucket: 'elsewhere.test' },
      ],
      prefixes: ['bells/old/', 'bells/new'],
      nextPageToken: 'p2',
    }),
  ],
  'ü & ?/': [200, page({ items: [{ name: 'ü & ?/(a)!.mp3', bucket: BUCKET }] })],
  '': [200, page({ prefixes: ['bells/'] })],
  'empty/': [200, '{}'],
  'truncated/': [200, '{"items": [{"na'],
  'array/': [200, '[]'],
  'gone/': [404, '{"error": {"code": 404}}'],
  'denied/': [403, 'denied'],
  'no user/': [401, 'who are you'],
  'quota/': [402, 'pay'],
  'teapot/': [418, 'short and stout'],
  'no content/': [204, ''],
  'failing/': [500, 'oops'],
  'busy/': [503, 'later'],
  'too many/': [429, 'slow down'],
  'dropped/': 'drop',
};

/**
 * The base address only lets a path without a host be parsed. `searchParams` decodes the prefix,
 * so "ü & ?/" is looked up as written, and a request without a prefix gets the root's entry "".
 * The page token plays no part in choosing the answer.
 */
const service = storageService(
  (url) => answers[new URL(url, 'http://localhost').searchParams.get('prefix') ?? ''],
);

// Every prefix is run once without a page token and once with "p2". The service answers both
// alike, so the second run is there for the address: the token must be sent just as the SDK sends
// it.
describe('a listing page', () => {
  // The SDK itself is the reference, one attempt per request as the adapter sets it.
  it.each(Object.keys(answers).flatMap((prefix) => [[prefix, undefined] as const, [prefix, 'p2'] as const]))(
    'of %j, page token %j: the same request and answer as the SDK',
    async (prefix, pageToken) => {
      // The table is keyed by the prefix as it is sent, with its closing "/", while both calls
      // take the folder without it: "bells/" becomes "bells", and the root's "" stays "".
      const folder = prefix.replace(/\/$/, '');
      // Prefix and token are both in the name, so the two runs of one prefix do not share an app
      // or its storage settings.
      const app = initializeApp(
        { apiKey: 'key', projectId: 'p', storageBucket: BUCKET },
        `list-${prefix}-${pageToken}`,
      );
      const storage = getStorage(app);
      storage.maxOperationRetryTime = 0;
      connectStorageEmulator(storage, '127.0.0.1', service.port);

      service.seen.length = 0;
      // The SDK returns reference objects; they are cut down to their full paths to have the same
      // shape as the page that `requestListingPage` returns.
      const theirs = await outcome(async () => {
        const result = await list(ref(storage, folder), { pageToken });
        return {
          items: result.items.map((item) => item.fullPath),
          prefixes: result.prefixes.map((item) => item.fullPath),
          nextPageToken: result.nextPageToken,
        };
      });
      // Takes the SDK's requests out of the record, so that only ours are in it when the addresses
      // are compared.
      const theirRequest = service.seen.splice(0);
      const ours = await outcome(async () => {
        const result = await requestListingPage(service.origin, SDK_VERSION, BUCKET, folder, pageToken);
        // Spread inside `outcome`, so that arrays are compared with arrays and an error thrown
        // while reading the entries would count as the outcome too.
        return { ...result, items: [...result.items], prefixes: [...result.prefixes] };
      });
      // `toEqual` treats a missing property and an undefined one as equal, so a last page may
      // either leave out `nextPageToken` or hold it as undefined.
      expect(ours).toEqual(theirs);
      // One request of ours; the SDK's own clock may let it try a transient failure a second time.
      expect(service.seen.map((r) => r.url)).toEqual([theirRequest[0].url]);
      expect(new Set(theirRequest.map((r) => r.url))).toEqual(new Set([theirRequest[0].url]));
      expect(service.seen[0].headers['x-firebase-storage-version']).toBe(`webjs/${SDK_VERSION}`);
    },
  );
});
