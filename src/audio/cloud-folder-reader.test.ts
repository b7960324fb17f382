/*
 * Checks that folders prepared ahead let a later listing send its request within the task that
 * asks for it. The storage app and instance adapters are the web ones over the real SDK, the rest
 * of the platform is fake, and the stubbed `fetch` notes each address in `fetched`. The test
 * prepares three sources, sees that nothing was fetched, then lists a folder.
 */
import { createWebCloudStorage } from '../platform/cloud-storage/web';
import { createFakePlatform } from '../platform/fake';
import { createWebFirebaseCore } from '../platform/firebase-core/web';
import { installPlatform } from '../platform/platform';
import { folderSource } from '../testing/audio/sample-source';
import { CloudFolderReader, prepareFolderReading } from './cloud-folder-reader';

const EMULATOR = '127.0.0.1:9199';
const TEST_SENDER_ID = '369111673708';
const BUCKET = 'lumetta-tones.appspot.com';
const listingUrl = `http://${EMULATOR}/v0/b/${BUCKET}/o?prefix=bells%2F&delimiter=%2F`;

let fetched: string[];
let storage: ReturnType<typeof createWebCloudStorage>;

beforeEach(() => {
  fetched = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      fetched.push(url);
      return new Response(JSON.stringify({ items: [{ name: 'bells/Door Bell.mp3', bucket: BUCKET }] }));
    }),
  );
  // The browser's own adapters for the storage app and instance, over the real SDK.
  installPlatform({
    ...createFakePlatform(),
    firebaseCore: createWebFirebaseCore(() => {
      throw new Error('no default app here');
    }),
    cloudStorage: (storage = createWebCloudStorage(EMULATOR)),
  });
});

afterEach(() => vi.unstubAllGlobals());

/** What was fetched once the task running now, and every promise it settles on the way, has ended. */
const fetchedByTaskEnd = () => new Promise<string[]>((resolve) => setTimeout(() => resolve([...fetched])));

describe('folder reading readied ahead', () => {
  it("makes each project's app and storage once, and then a listing is asked for within the task that asks for it", async () => {
    // Its calls are counted before the listing below, which goes through `openStorage` and so
    // calls `instanceFor` again.
    const instanceFor = vi.spyOn(storage, 'instanceFor');
    await prepareFolderReading([folderSource('bells'), folderSource('church'), folderSource('bells')]);
    // The two folders are of one project.
    expect(instanceFor.mock.calls.map(([app]) => app.name)).toEqual([TEST_SENDER_ID]);
    expect(fetched).toEqual([]);
    // The timer is set before the listing starts, so the copy is taken after the promise callbacks
    // of this task. A listing that needed a further task first would leave it empty.
    const byTaskEnd = fetchedByTaskEnd();
    const listing = new CloudFolderReader(folderSource('bells')).listFolder();
    expect(await byTaskEnd).toEqual([listingUrl]);
    expect((await listing).data.map((item) => item.fullPath)).toEqual(['bells/Door Bell.mp3']);
  });
});
