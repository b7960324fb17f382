import type { FirebaseApp } from 'firebase/app';
import type { FirebaseStorage, StorageReference as SdkReference } from 'firebase/storage';
import type { FirebaseAppHandle } from '../firebase-core/index';
import {
  isHttpUrlOn,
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
const NO_ANSWER_MESSAGE = 'Max retry time for operation exceeded, please try again.';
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
  signal?: AbortSignal,
): Promise<T> {
  let waited = 0;
  for (let pause = 1_000; ; pause = Math.min(pause * 2, 64_000)) {
    signal?.throwIfAborted();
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

/** More pages than any folder of clips has: a listing past this is one that does not end. */
export const MAX_LISTING_PAGES = 100;

/**
 * The SDK's own `listAll`, one page after another, but ended when the service repeats a page token
 * or pages past `MAX_LISTING_PAGES` (the SDK's would go on for ever), and before each request once
 * `signal` is aborted.
 */
export async function listPages<Page extends { nextPageToken?: string }>(
  listPage: (pageToken: string | undefined) => Promise<Page>,
  path: string,
  signal?: AbortSignal,
): Promise<Page[]> {
  const pages: Page[] = [];
  const tokens = new Set<string>();
  let pageToken: string | undefined;
  do {
    signal?.throwIfAborted();
    if (pages.length === MAX_LISTING_PAGES)
      throw storageError('unknown', `The listing of '${path}' has more than ${MAX_LISTING_PAGES} pages.`);
    if (pageToken !== undefined) tokens.add(pageToken);
    const page = await listPage(pageToken);
    pages.push(page);
    pageToken = page.nextPageToken;
    if (pageToken !== undefined && tokens.has(pageToken))
      throw storageError('unknown', `The listing of '${path}' repeats a page token.`);
  } while (pageToken !== undefined);
  return pages;
}

/** What the SDK's errors look like: its code, its wording, the HTTP status and the service's text. */
function storageError(code: string, message: string, status = 0, serverResponse = ''): Error {
  const text = `Firebase Storage: ${message} (storage/${code})`;
  const error = Object.assign(new Error(serverResponse ? `${text}\n${serverResponse}` : text), {
    code: `storage/${code}`,
    status,
    customData: { serverResponse },
  });
  error.name = 'FirebaseError';
  return error;
}

const UNKNOWN_MESSAGE = 'An unknown error occurred, please check the error payload for server response.';

/** The statuses of a transient failure, which the SDK counts as no answer. */
function isRetryStatus(status: number): boolean {
  return (status >= 500 && status < 600) || status === 408 || status === 429;
}

function refusal(status: number, text: string, bucket: string, path: string): Error {
  switch (status) {
    case 401:
      return text.includes('Firebase App Check token is invalid')
        ? storageError(
            'unauthorized-app',
            'This app does not have permission to access Firebase Storage on this project.',
            status,
            text,
          )
        : storageError(
            'unauthenticated',
            'User is not authenticated, please authenticate using Firebase Authentication and try again.',
            status,
            text,
          );
    case 402:
      return storageError(
        'quota-exceeded',
        `Quota for bucket '${bucket}' exceeded, please view quota on https://firebase.google.com/pricing/.`,
        status,
        text,
      );
    case 403:
      return storageError('unauthorized', `User does not have permission to access '${path}'.`, status, text);
    case 404:
      // The SDK makes this one afresh, without the status.
      return storageError('object-not-found', `Object '${path}' does not exist.`, 0, text);
    default:
      return storageError('unknown', UNKNOWN_MESSAGE, status, text);
  }
}

function jsonObject(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'object' && value !== null && !Array.isArray(value))
      return value as Record<string, unknown>;
  } catch {
    // not JSON: as the SDK, an unknown failure
  }
  return undefined;
}

/**
 * A file's download URL by the request the SDK makes for it (the object's metadata, with its version
 * header), read as the SDK reads the answer, errors included. Made through the SDK, each request
 * would first wait for a zero-delay timer (its retry loop's first turn); a folder's URLs are read one
 * after another, so that wait would be paid once per clip.
 */
export async function requestDownloadUrl(
  origin: string,
  sdkVersion: string,
  bucket: string,
  path: string,
): Promise<string> {
  if (path === '') {
    throw storageError(
      'invalid-root-operation',
      "The operation 'getDownloadURL' cannot be performed on a root reference, create a non-root reference using child, such as .child('file.png').",
    );
  }
  const objectUrl = (inBucket: string, name: string) =>
    `${origin}v0/b/${encodeURIComponent(inBucket)}/o/${encodeURIComponent(name)}`;
  // With one attempt per request, as the adapter sets the SDK, no answer ends it at once.
  const noAnswer = () => storageError('retry-limit-exceeded', NO_ANSWER_MESSAGE);
  // Outside the request's guard: a name that cannot be encoded is no failure of the network.
  const address = objectUrl(bucket, path);
  let status: number;
  let text: string;
  try {
    const response = await fetch(address, {
      headers: { 'X-Firebase-Storage-Version': `webjs/${sdkVersion}` },
    });
    status = response.status;
    text = await response.text();
  } catch {
    throw noAnswer();
  }
  if (isRetryStatus(status)) throw noAnswer();
  if (status !== 200) throw refusal(status, text, bucket, path);
  const metadata = jsonObject(text);
  if (!metadata) throw storageError('unknown', UNKNOWN_MESSAGE);
  const tokens = metadata.downloadTokens;
  if (typeof tokens !== 'string' || tokens === '') {
    throw storageError('no-download-url', 'The given file does not have any download URLs.');
  }
  const token = encodeURIComponent(tokens.split(',')[0]);
  return `${objectUrl(String(metadata.bucket), String(metadata.name))}?alt=media&token=${token}`;
}

/**
 * Over the Firebase Storage web SDK, which loads the first time a bucket is needed; download URLs
 * by the SDK's own request, made directly (`requestDownloadUrl`). With an emulator address every
 * instance talks to the emulator.
 */
export function createWebCloudStorage(
  emulator: string | undefined = import.meta.env.VITE_STORAGE_EMULATOR as string | undefined,
): CloudStorage {
  const target = parseEmulatorHost(emulator);
  let sdks: Promise<[StorageSdk, string]> | undefined;
  const connected = new WeakSet<FirebaseStorage>();
  const origin = target
    ? `http://${target.host.includes(':') ? `[${target.host}]` : target.host}:${target.port}/`
    : 'https://firebasestorage.googleapis.com/';
  const answered = <T>(request: () => Promise<T>, signal?: AbortSignal) =>
    attempt(request, () => reachable(origin), undefined, signal);

  const wrap = (api: StorageSdk, sdkVersion: string, ref: SdkReference): StorageReference => ({
    fullPath: ref.fullPath,
    name: ref.name,
    child: (path) => wrap(api, sdkVersion, api.ref(ref, path)),
    listAll: async (signal) => {
      const pages = await listPages(
        (pageToken) => answered(() => api.list(ref, { pageToken }), signal),
        ref.fullPath,
        signal,
      );
      return {
        items: pages.flatMap((page) => page.items.map((item) => wrap(api, sdkVersion, item))),
        prefixes: pages.flatMap((page) => page.prefixes.map((p) => wrap(api, sdkVersion, p))),
      };
    },
    getDownloadURL: () => answered(() => requestDownloadUrl(origin, sdkVersion, ref.bucket, ref.fullPath)),
  });

  // The app's SDK and the storage SDK are fetched together; a failed fetch is tried again next time.
  const loadSdks = () =>
    (sdks ??= Promise.all([
      import('firebase/storage'),
      import('firebase/app').then((sdk) => sdk.SDK_VERSION),
    ]).catch((error: unknown) => {
      sdks = undefined;
      throw error;
    }));

  return {
    async instanceFor(app: FirebaseAppHandle): Promise<StorageInstance> {
      const [[api, sdkVersion], native] = await Promise.all([loadSdks(), app.native()]);
      const storage = api.getStorage(native as FirebaseApp);
      // One attempt per SDK request: it would retry a refused connection for minutes, and the
      // callers' own time-outs would report it as slow instead of unreachable. `attempt` retries.
      storage.maxOperationRetryTime = 0;
      if (target && !connected.has(storage)) {
        api.connectStorageEmulator(storage, target.host, target.port);
        connected.add(storage);
      }
      return { root: () => wrap(api, sdkVersion, api.ref(storage)) };
    },
    preload: () => loadSdks().then(() => {}),
    isDownloadUrl: (url) => isHttpUrlOn(origin, url),
  };
}
