import type { FirebaseApp } from 'firebase/app';
import type { FirebaseStorage, StorageReference as SdkReference } from 'firebase/storage';
import type { FirebaseAppHandle } from '../firebase-core/index';
import {
  StorageUnreachableError,
  type CloudStorage,
  type StorageInstance,
  type StorageReference,
} from './index';

type StorageSdk = typeof import('firebase/storage');

/** "host:port" of a storage emulator, or absent for the real service. */
export function parseEmulatorHost(setting: string | undefined): { host: string; port: number } | undefined {
  if (setting === undefined || setting.trim() === '') return undefined;
  const match = /^\s*\[?([^\]]+?)\]?:(\d{1,5})\s*$/.exec(setting);
  if (!match) throw new Error('The storage emulator setting is not host:port');
  return { host: match[1], port: Number(match[2]) };
}

/** The SDK's code for a request that never got an answer it would accept. */
const RETRY_LIMIT_EXCEEDED = 'storage/retry-limit-exceeded';
/** How long a request the service answered with a transient failure is tried again, as the SDK would. */
const RETRY_BUDGET_MS = 120_000;

function gotNoAnswer(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { code?: unknown }).code === RETRY_LIMIT_EXCEEDED
  );
}

/** Answers whether anything at `origin` answers at all; a failed connection rejects `fetch`. */
export async function reachable(origin: string): Promise<boolean> {
  try {
    await fetch(origin, { method: 'HEAD', mode: 'no-cors', cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
}

/**
 * Runs one SDK attempt at a time. An attempt without an answer is unreachable when the service's
 * host cannot be reached at all (a refused connection fails at once); when the host answers, the
 * failure was the service's own and the request is tried again with a growing pause.
 */
export async function attempt<T>(
  request: () => Promise<T>,
  isReachable: () => Promise<boolean>,
  sleep: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
): Promise<T> {
  let waited = 0;
  for (let pause = 1_000; ; pause = Math.min(pause * 2, 64_000)) {
    try {
      return await request();
    } catch (error) {
      if (!gotNoAnswer(error)) throw error;
      const message = error instanceof Error ? error.message : String(error);
      if (!(await isReachable())) throw new StorageUnreachableError(message);
      if (waited >= RETRY_BUDGET_MS) throw error;
      await sleep(pause);
      waited += pause;
    }
  }
}

/**
 * Over the Firebase Storage web SDK, which loads the first time a bucket is needed. With an
 * emulator address every instance talks to the emulator.
 */
export function createWebCloudStorage(
  emulator: string | undefined = import.meta.env.VITE_STORAGE_EMULATOR as string | undefined,
): CloudStorage {
  const target = parseEmulatorHost(emulator);
  let sdk: Promise<StorageSdk> | undefined;
  const connected = new WeakSet<FirebaseStorage>();
  const origin = target
    ? `http://${target.host.includes(':') ? `[${target.host}]` : target.host}:${target.port}/`
    : 'https://firebasestorage.googleapis.com/';
  const answered = <T>(request: () => Promise<T>) => attempt(request, () => reachable(origin));

  const wrap = (api: StorageSdk, ref: SdkReference): StorageReference => ({
    fullPath: ref.fullPath,
    name: ref.name,
    child: (path) => wrap(api, api.ref(ref, path)),
    listAll: async () => {
      const result = await answered(() => api.listAll(ref));
      return {
        items: result.items.map((item) => wrap(api, item)),
        prefixes: result.prefixes.map((p) => wrap(api, p)),
      };
    },
    getDownloadURL: () => answered(() => api.getDownloadURL(ref)),
  });

  return {
    async instanceFor(app: FirebaseAppHandle): Promise<StorageInstance> {
      // The app's SDK and the storage SDK are fetched together, on the first listing.
      const [api, native] = await Promise.all([(sdk ??= import('firebase/storage')), app.native()]);
      const storage = api.getStorage(native as FirebaseApp);
      // One attempt per SDK request: it would retry a refused connection for minutes, and the
      // callers' own time-outs would report it as slow instead of unreachable. `attempt` retries.
      storage.maxOperationRetryTime = 0;
      if (target && !connected.has(storage)) {
        api.connectStorageEmulator(storage, target.host, target.port);
        connected.add(storage);
      }
      return { root: () => wrap(api, api.ref(storage)) };
    },
  };
}
