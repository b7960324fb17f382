import type { FileStore } from './index';

export interface FakeFileStore extends FileStore {
  temporaryPath: string;
  /** Written files by absolute path, each holding the last bytes written. */
  readonly files: Map<string, Uint8Array>;
  /** Every write, in order. */
  readonly writes: { path: string; bytes: Uint8Array }[];
  /** While set, writes fail with it. */
  failWrites: Error | undefined;
}

export function createFakeFileStore(temporaryPath = '/data/user/0/app/cache'): FakeFileStore {
  const fake: FakeFileStore = {
    temporaryPath,
    files: new Map(),
    writes: [],
    failWrites: undefined,
    async temporaryDirectory() {
      return fake.temporaryPath;
    },
    async writeBytes(path, bytes) {
      if (fake.failWrites) throw fake.failWrites;
      const copy = new Uint8Array(bytes);
      fake.writes.push({ path, bytes: copy });
      fake.files.set(path, copy);
      return path;
    },
  };
  return fake;
}
