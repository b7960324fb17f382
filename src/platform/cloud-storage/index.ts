import type { FirebaseAppHandle } from '../firebase-core/index';

/**
 * A request that got no usable answer: the connection failed (refused, reset, no route) or the
 * service answered with a transient failure.
 */
export class StorageUnreachableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StorageUnreachableError';
  }
}

/** A location in a bucket: a folder or a file. */
export interface StorageReference {
  /** The path inside the bucket, without a leading "/". */
  readonly fullPath: string;
  readonly name: string;
  child(path: string): StorageReference;
  /**
   * Every entry directly under this folder: files as items, sub-folders as prefixes, read page by
   * page. Fails when the service hands out a page token it gave before, or pages without end; an
   * aborted `signal` stops it before its next request.
   */
  listAll(signal?: AbortSignal): Promise<StorageListResult>;
  getDownloadURL(): Promise<string>;
}

export interface StorageListResult {
  readonly items: readonly StorageReference[];
  readonly prefixes: readonly StorageReference[];
}

/** The storage of one app; its bucket is the app's `storageBucket`. */
export interface StorageInstance {
  root(): StorageReference;
}

export interface CloudStorage {
  instanceFor(app: FirebaseAppHandle): Promise<StorageInstance>;
  /** Fetches the code the first `instanceFor` would wait for; makes nothing. */
  preload(): Promise<void>;
  /** Whether `url` could be a download URL of this service: http(s), on its host. Needs no SDK. */
  isDownloadUrl(url: string): boolean;
}

/** Whether `url` is an http(s) address whose host (and port) is `origin`'s. */
export function isHttpUrlOn(origin: string, url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return false;
  }
  return (
    (parsed.protocol === 'https:' || parsed.protocol === 'http:') && parsed.host === new URL(origin).host
  );
}
