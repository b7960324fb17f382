/*
 * Tests the storage adapter with the Firebase SDK replaced by a small mock and, where requests
 * matter, a stubbed `fetch`. The mock counts its loads and keeps one storage object per app, so
 * the tests can see when the SDK is loaded and which settings an instance was given. Listings and
 * download URLs are checked by the addresses sent to `fetch`. The retry loop in `attempt` is
 * driven directly, with a made-up request, reachability check and sleep.
 */
import { StorageUnreachableError } from './index';
import { attempt, createWebCloudStorage, parseEmulatorHost } from './web';

/**
 * `vi.mock` is moved above the imports, so the state its factory uses has to be hoisted as well.
 */
const sdk = vi.hoisted(() => {
  const storages = new Map<unknown, { app: unknown; maxOperationRetryTime?: number }>();
  return {
    loaded: 0,
    storages,
    getStorage: vi.fn((app: unknown) => {
      // The same app gets the same object back, which lets a test look up an instance by its
      // native app and read what the adapter set on it.
      if (!storages.has(app)) storages.set(app, { app });
      return storages.get(app);
    }),
    connectStorageEmulator: vi.fn(),
    ref: vi.fn((parent: { fullPath?: string }, path?: string) => {
      const base = parent.fullPath ?? '';
      // Dropping empty parts keeps a leading "/" out of paths under the root: "" and "bells" give
      // "bells", while "bells" and "a.mp3" give "bells/a.mp3".
      const fullPath = path === undefined ? base : [base, path].filter(Boolean).join('/');
      return { fullPath, name: fullPath.slice(fullPath.lastIndexOf('/') + 1), bucket: 'b.test' };
    }),
  };
});

vi.mock('firebase/storage', () => {
  sdk.loaded++;
  return sdk;
});

describe('web cloud storage', () => {
  it('loads the SDK only when a bucket is first needed and connects each instance to the emulator once', async () => {
    const storage = createWebCloudStorage('127.0.0.1:9199');
    expect(sdk.loaded).toBe(0);
    const native = { id: 1 };
    const app = { name: 'project', native: async () => native };
    const first = await storage.instanceFor(app);
    await storage.instanceFor(app);
    expect(sdk.loaded).toBe(1);
    expect(sdk.connectStorageEmulator).toHaveBeenCalledTimes(1);
    expect(sdk.connectStorageEmulator).toHaveBeenCalledWith(sdk.storages.get(native), '127.0.0.1', 9199);
    const listed = JSON.stringify({
      items: [{ name: 'bells/a.mp3', bucket: 'b.test' }],
      prefixes: ['bells/extra/'],
    });
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(listed, { status: 200 })),
    );
    // The outer slashes of "/bells/" are dropped from the path and a single closing one is put on
    // the prefix, which is sent as "bells%2F".
    const folder = first.root().child('/bells/');
    const listing = await folder.listAll();
    expect(fetch).toHaveBeenCalledWith(
      'http://127.0.0.1:9199/v0/b/b.test/o?prefix=bells%2F&delimiter=%2F',
      expect.objectContaining({ headers: expect.any(Object) }),
    );
    expect(listing.items.map((i) => [i.fullPath, i.name])).toEqual([['bells/a.mp3', 'a.mp3']]);
    expect(listing.prefixes.map((p) => [p.fullPath, p.name])).toEqual([['bells/extra', 'extra']]);
    vi.unstubAllGlobals();
  });

  it('makes one attempt per request and reports one that got no answer as unreachable', async () => {
    const native = { id: 3 };
    const app = { name: 'refused', native: async () => native };
    const notFound = new Response('{}', { status: 404 });
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init?: RequestInit) => {
        // `bodyUsed` works as a switch here. The first download request gets the 404, and once the
        // adapter has read its body, the next request for the same file fails like a lost
        // connection. Listings and HEAD requests fail from the start.
        if (init?.method === 'HEAD' || url.includes('?prefix=') || notFound.bodyUsed)
          throw new TypeError('Failed to fetch');
        return notFound;
      }),
    );
    const root = (await createWebCloudStorage('127.0.0.1:9199').instanceFor(app)).root();
    expect(sdk.storages.get(native)?.maxOperationRetryTime).toBe(0);

    await expect(root.child('bells').listAll()).rejects.toBeInstanceOf(StorageUnreachableError);
    await expect(root.child('bells/a.mp3').getDownloadURL()).rejects.toMatchObject({
      code: 'storage/object-not-found',
    });
    await expect(root.child('bells/a.mp3').getDownloadURL()).rejects.toBeInstanceOf(StorageUnreachableError);
    expect(fetch).toHaveBeenCalledWith(
      'http://127.0.0.1:9199/v0/b/b.test/o/bells%2Fa.mp3',
      expect.objectContaining({ headers: expect.any(Object) }),
    );
    // The HEAD request to the host's root is how the adapter finds out whether the host can be
    // reached after a request got no answer.
    expect(fetch).toHaveBeenCalledWith('http://127.0.0.1:9199/', expect.objectContaining({ method: 'HEAD' }));
    vi.unstubAllGlobals();
  });

  // Has the code the SDK gives when its retry time has run out. `attempt` treats it as "no
  // answer", unlike the plain "denied" error, which it passes on.
  const noAnswer = () =>
    Object.assign(new Error('Max retry time for operation exceeded'), {
      code: 'storage/retry-limit-exceeded',
    });

  // Each row gives the request's results in order, whether the host answers, the expected end and
  // the pauses. In the second row two missing answers cost 1000 and 2000 ms before the third try
  // returns "listing".
  it.each([
    ['the host cannot be reached: unreachable at once', [noAnswer()], false, StorageUnreachableError, []],
    [
      'the host answers: tried again with growing pauses',
      [noAnswer(), noAnswer(), 'listing'],
      true,
      'listing',
      [1000, 2000],
    ],
    ['the service refuses: passed on unchanged', [new Error('denied')], true, Error, []],
  ])('a request without an answer when %s', async (_, outcomes, up, expected, pauses) => {
    const slept: number[] = [];
    const request = vi.fn(async () => {
      const next = outcomes.shift();
      if (next instanceof Error) throw next;
      return next;
    });
    // The sleep only notes the pause it was asked for, so the growing waits are checked without
    // spending them.
    const result = attempt(
      request,
      async () => up,
      async (ms) => void slept.push(ms),
    );
    // A string in the row means the call must succeed with that value; otherwise the row holds the
    // error class to expect.
    if (typeof expected === 'string') await expect(result).resolves.toBe(expected);
    else await expect(result).rejects.toBeInstanceOf(expected);
    expect(slept).toEqual(pauses);
  });

  it('talks to the real service without an emulator setting', async () => {
    // The mock is shared by the whole file and was called by earlier tests, so its record must be
    // cleared before checking that it is not called.
    sdk.connectStorageEmulator.mockClear();
    await createWebCloudStorage('').instanceFor({ name: 'other', native: async () => ({ id: 2 }) });
    expect(sdk.connectStorageEmulator).not.toHaveBeenCalled();
  });

  // The brackets of an IPv6 address only separate it from the port and are left out of the host. A
  // missing or blank setting means no emulator.
  it.each([
    ['127.0.0.1:9199', { host: '127.0.0.1', port: 9199 }],
    ['[::1]:9199', { host: '::1', port: 9199 }],
    [undefined, undefined],
    ['  ', undefined],
  ])('reads the emulator setting %j', (setting, target) => {
    expect(parseEmulatorHost(setting)).toEqual(target);
  });

  it('refuses an emulator setting without a port', () => {
    // A setting without a port throws instead of giving undefined, so it cannot pass for "no
    // emulator" and send requests to the real service.
    expect(() => parseEmulatorHost('localhost')).toThrow('host:port');
  });
});
