import type { FirebaseApp } from 'firebase/app';
import type { FirebaseStorage } from 'firebase/storage';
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

/** A path below `path`, joined as the SDK joins it: empty segments of `child` are left out. */
function childPath(path: string, child: string): string {
  const canonical = child
    .split('/')
    .filter((segment) => segment.length > 0)
    .join('/');
  return path.length === 0 ? canonical : `${path}/${canonical}`;
}

/** The last segment of a path, as the SDK names a reference. */
function lastComponent(path: string): string {
  const index = path.lastIndexOf('/', path.length - 2);
  return index === -1 ? path : path.slice(index + 1);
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

/** The SDK's error for a refused request; a missing object is its own only for a request of one. */
function refusal(status: number, text: string, bucket: string, path: string, ofObject = true): Error {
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
      if (ofObject) return storageError('object-not-found', `Object '${path}' does not exist.`, 0, text);
      return storageError('unknown', UNKNOWN_MESSAGE, status, text);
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

/** One page of a folder's listing: the names of its files and the paths of its sub-folders. */
export interface ListingPage {
  readonly items: readonly string[];
  readonly prefixes: readonly string[];
  readonly nextPageToken?: string;
}

/** A service request as the SDK sends it; a request that got no answer fails as the SDK's does. */
async function serviceRequest(
  address: string,
  sdkVersion: string,
): Promise<{ status: number; text: string }> {
  try {
    const response = await fetch(address, {
      headers: { 'X-Firebase-Storage-Version': `webjs/${sdkVersion}` },
    });
    const text = await response.text();
    if (isRetryStatus(response.status)) throw new Error('no answer');
    return { status: response.status, text };
  } catch {
    // With one attempt per request, as the adapter sets the SDK, no answer ends it at once.
    throw storageError('retry-limit-exceeded', NO_ANSWER_MESSAGE);
  }
}

/**
 * One page of a folder's listing by the request the SDK makes for it, read as the SDK reads the
 * answer, errors included. Made through the SDK, the request would first wait for a zero-delay timer
 * (its retry loop's first turn), and a page's first listing would wait behind the page's own frames.
 */
export async function requestListingPage(
  origin: string,
  sdkVersion: string,
  bucket: string,
  path: string,
  pageToken: string | undefined,
): Promise<ListingPage> {
  const params: [string, string][] = [
    ['prefix', path === '' ? '' : `${path}/`],
    ['delimiter', '/'],
  ];
  if (pageToken) params.push(['pageToken', pageToken]);
  const query = params.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`);
  const address = `${origin}v0/b/${encodeURIComponent(bucket)}/o?${query.join('&')}`;
  const { status, text } = await serviceRequest(address, sdkVersion);
  if (status !== 200) throw refusal(status, text, bucket, path, false);
  const listing = jsonObject(text);
  if (!listing) throw storageError('unknown', UNKNOWN_MESSAGE);
  const entries = (key: string): unknown[] => (Array.isArray(listing[key]) ? listing[key] : []);
  return {
    items: entries('items').map((item) => String((item as { name?: unknown } | null)?.name)),
    prefixes: entries('prefixes').map((prefix) => String(prefix).replace(/\/$/, '')),
    nextPageToken: typeof listing.nextPageToken === 'string' ? listing.nextPageToken : undefined,
  };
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
  // Outside the request's guard: a name that cannot be encoded is no failure of the network.
  const address = objectUrl(bucket, path);
  const { status, text } = await serviceRequest(address, sdkVersion);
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
 * Over the Firebase Storage web SDK, which loads the first time a bucket is needed; listings and
 * download URLs by the SDK's own requests, made directly (`requestListingPage`, `requestDownloadUrl`).
 * With an emulator address every instance talks to the emulator.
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

  // A location as the SDK's references hold it: the bucket and the path, as the service named it.
  const reference = (sdkVersion: string, bucket: string, fullPath: string): StorageReference => ({
    fullPath,
    name: lastComponent(fullPath),
    child: (path) => reference(sdkVersion, bucket, childPath(fullPath, path)),
    listAll: async (signal) => {
      const pages = await listPages(
        (pageToken) =>
          answered(() => requestListingPage(origin, sdkVersion, bucket, fullPath, pageToken), signal),
        fullPath,
        signal,
      );
      return {
        items: pages.flatMap((page) => page.items.map((name) => reference(sdkVersion, bucket, name))),
        prefixes: pages.flatMap((page) => page.prefixes.map((path) => reference(sdkVersion, bucket, path))),
      };
    },
    getDownloadURL: () => answered(() => requestDownloadUrl(origin, sdkVersion, bucket, fullPath)),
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
      const root = api.ref(storage);
      return { root: () => reference(sdkVersion, root.bucket, root.fullPath) };
    },
    preload: () => loadSdks().then(() => {}),
    isDownloadUrl: (url) => isHttpUrlOn(origin, url),
  };
}
