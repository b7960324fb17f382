import type { FirebaseAppHandle } from '../firebase-core/index';
import {
  isHttpUrlOn,
  type CloudStorage,
  type StorageInstance,
  type StorageListResult,
  type StorageReference,
} from './index';

/** The host the fake's download URLs are on. */
export const FAKE_STORAGE_ORIGIN = 'https://storage.test/';

export interface FakeCloudStorage extends CloudStorage {
  /** Files by full path, each with the download URL it answers. */
  readonly files: Map<string, string>;
  /** Every operation in order: "listAll <path>", "getDownloadURL <path>". */
  readonly calls: string[];
  /** The signal each listing was given. */
  readonly listSignals: (AbortSignal | undefined)[];
  /** The apps asked for. */
  readonly apps: FirebaseAppHandle[];
  /** Listing of a folder fails with this error. */
  readonly listFailures: Map<string, Error>;
  /** Download URL of a file fails with this error. */
  readonly urlFailures: Map<string, Error>;
  /** Operations on these paths never settle. */
  readonly hanging: Set<string>;
  /** The most download-URL reads that were under way at once. */
  maxUrlReadsAtOnce: number;
}

/**
 * Empty segments are dropped, so stray slashes do not matter: 'bells/' with '/a.mp3' gives
 * 'bells/a.mp3', and the root adds no leading slash.
 */
function join(base: string, path: string): string {
  const parts = [...base.split('/'), ...path.split('/')].filter((part) => part !== '');
  return parts.join('/');
}

export function createFakeCloudStorage(files: Record<string, string> = {}): FakeCloudStorage {
  let urlReads = 0;
  const never = new Promise<never>(() => {});
  const fake: FakeCloudStorage = {
    files: new Map(Object.entries(files)),
    calls: [],
    listSignals: [],
    apps: [],
    listFailures: new Map(),
    urlFailures: new Map(),
    hanging: new Set(),
    maxUrlReadsAtOnce: 0,
    async instanceFor(app) {
      fake.apps.push(app);
      return { root: () => reference('') } satisfies StorageInstance;
    },
    async preload() {},
    isDownloadUrl: (url) => isHttpUrlOn(FAKE_STORAGE_ORIGIN, url),
  };

  function reference(fullPath: string): StorageReference {
    return {
      fullPath,
      name: fullPath.slice(fullPath.lastIndexOf('/') + 1),
      child: (path) => reference(join(fullPath, path)),
      async listAll(signal?: AbortSignal): Promise<StorageListResult> {
        fake.calls.push(`listAll ${fullPath}`);
        fake.listSignals.push(signal);
        await Promise.resolve();
        if (fake.hanging.has(fullPath)) return never;
        const failure = fake.listFailures.get(fullPath);
        if (failure) throw failure;
        const prefix = fullPath === '' ? '' : `${fullPath}/`;
        const items: StorageReference[] = [];
        const prefixes = new Set<string>();
        for (const path of fake.files.keys()) {
          if (!path.startsWith(prefix)) continue;
          const rest = path.slice(prefix.length);
          const cut = rest.indexOf('/');
          if (cut < 0) items.push(reference(path));
          else prefixes.add(prefix + rest.slice(0, cut));
        }
        return { items, prefixes: [...prefixes].map((p) => reference(p)) };
      },
      async getDownloadURL() {
        fake.calls.push(`getDownloadURL ${fullPath}`);
        urlReads++;
        fake.maxUrlReadsAtOnce = Math.max(fake.maxUrlReadsAtOnce, urlReads);
        try {
          await Promise.resolve();
          if (fake.hanging.has(fullPath)) return await never;
          const failure = fake.urlFailures.get(fullPath);
          if (failure) throw failure;
          const url = fake.files.get(fullPath);
          if (url === undefined)
            throw Object.assign(new Error(`Object '${fullPath}' does not exist.`), {
              code: 'storage/object-not-found',
            });
          return url;
        } finally {
          urlReads--;
        }
      },
    };
  }
  return fake;
}
