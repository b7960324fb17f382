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

function unreachable(error: unknown): unknown {
  if (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === RETRY_LIMIT_EXCEEDED
  )
    return new StorageUnreachableError(error instanceof Error ? error.message : String(error));
  return error;
}

/** Settles as `work` does, a request without an answer failing as `StorageUnreachableError`. */
async function answered<T>(work: Promise<T>): Promise<T> {
  try {
    return await work;
  } catch (error) {
    throw unreachable(error);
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

  const wrap = (api: StorageSdk, ref: SdkReference): StorageReference => ({
    fullPath: ref.fullPath,
    name: ref.name,
    child: (path) => wrap(api, api.ref(ref, path)),
    listAll: async () => {
      const result = await answered(api.listAll(ref));
      return {
        items: result.items.map((item) => wrap(api, item)),
        prefixes: result.prefixes.map((p) => wrap(api, p)),
      };
    },
    getDownloadURL: () => answered(api.getDownloadURL(ref)),
  });

  return {
    async instanceFor(app: FirebaseAppHandle): Promise<StorageInstance> {
      sdk ??= import('firebase/storage');
      const api = await sdk;
      const storage = api.getStorage(app.native as FirebaseApp);
      // One attempt per request: the SDK would otherwise retry a refused connection for minutes,
      // and the callers' own time-outs would report it as slow instead of unreachable.
      storage.maxOperationRetryTime = 0;
      if (target && !connected.has(storage)) {
        api.connectStorageEmulator(storage, target.host, target.port);
        connected.add(storage);
      }
      return { root: () => wrap(api, api.ref(storage)) };
    },
  };
}
