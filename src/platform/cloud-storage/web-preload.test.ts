/*
 * Checks against a mocked SDK that preloading only fetches the code, that a failed fetch can be
 * repeated, and that the first bucket then reuses what was loaded.
 */
import { createWebCloudStorage } from './web';

const sdk = vi.hoisted(() => ({
  loaded: 0,
  failNext: false,
  getStorage: vi.fn(() => ({})),
  connectStorageEmulator: vi.fn(),
  ref: vi.fn(() => ({ fullPath: '', name: '', bucket: 'b.test' })),
}));

vi.mock('firebase/storage', () => {
  if (sdk.failNext) {
    // Cleared before throwing, so just one import fails and the next one reaches the counter
    // below.
    sdk.failNext = false;
    throw new Error('Failed to fetch dynamically imported module');
  }
  sdk.loaded++;
  return sdk;
});

describe('web cloud storage preload', () => {
  it('fetches the SDK without making an instance, tries a failed fetch again, and the first bucket waits for nothing more', async () => {
    const storage = createWebCloudStorage('127.0.0.1:9199');
    sdk.failNext = true;
    await expect(storage.preload()).rejects.toThrow();
    await storage.preload();
    expect(sdk.loaded).toBe(1);
    expect(sdk.getStorage).not.toHaveBeenCalled();

    await storage.instanceFor({ name: 'project', native: async () => ({}) });
    // Still 1: `instanceFor` used the module that the preload had fetched.
    expect(sdk.loaded).toBe(1);
    expect(sdk.getStorage).toHaveBeenCalledTimes(1);
  });
});
