import { debugPrint } from '../platform/debug-print/index';
import type { FirebaseAppHandle } from '../platform/firebase-core/index';
import { isNoAppError } from '../platform/firebase-core/index';
import { StorageUnreachableError, type StorageInstance } from '../platform/cloud-storage/index';
import { platform } from '../platform/platform';
import { SocketError } from './socket-error';
import { withTimeout } from './timeout-error';
import {
  CloudFolderSource,
  CloudStorageItem,
  ContentSourceResponse,
  type TrackSource,
} from '../config/track-source';

const LISTING_TIMEOUT_MS = 20_000;
const DOWNLOAD_URL_TIMEOUT_MS = 3_000;
const NO_CONNECTION_MESSAGE = 'No network connection detected';

/**
 * Fetches the code a folder's listing runs on (the connection check's and the storage SDK's) and then
 * makes the storage app and instance of each of `sources`' projects, so that a page's first listing
 * asks the service at once rather than after fetching and making them.
 */
export function prepareFolderReading(sources: readonly TrackSource[] = []): Promise<unknown> {
  const code = Promise.all([platform().network.checkConnectivity(), platform().cloudStorage.preload()]);
  const projects = new Map<string, CloudFolderSource>();
  for (const source of sources) {
    if (source instanceof CloudFolderSource && !projects.has(source.options.messagingSenderId))
      projects.set(source.options.messagingSenderId, source);
  }
  return Promise.all([
    code,
    ...[...projects.values()].map((source) => code.then(() => new CloudFolderReader(source).openStorage())),
  ]);
}

/** Reads one cloud folder: its listing and download URLs, each falling back to the last stored result. */
export class CloudFolderReader {
  constructor(readonly source: CloudFolderSource) {}

  /** Where the folder's listing is stored: the API key, the folder and "}". */
  get listingCacheKey(): string {
    return `${this.source.options.apiKey}${this.source.folder}}`;
  }

  /** Where a file's download URL is stored: the API key and the file's full path. */
  downloadUrlCacheKey(item: CloudStorageItem): string {
    return `${this.source.options.apiKey}${item.fullPath}`;
  }

  /** The project's own app, created on first use under its sender id. */
  async openStorageApp(): Promise<FirebaseAppHandle> {
    const core = platform().firebaseCore;
    const options = this.source.options;
    // getApp throws when no app is registered under this name, so on first use the throw is the
    // normal path. Only that error goes on to create the app; any other one is rethrown.
    try {
      return core.getApp(options.messagingSenderId);
    } catch (error) {
      debugPrint(`FBStorage fbapp error: ${String(error)}`);
      if (!isNoAppError(error)) throw error;
    }
    try {
      return await core.initializeApp(options.messagingSenderId, {
        apiKey: options.apiKey,
        appId: options.appId,
        messagingSenderId: options.messagingSenderId,
        projectId: options.projectId,
        authDomain: options.authDomain,
        databaseURL: options.databaseURL,
        storageBucket: options.storageBucket,
        measurementId: options.measurementId,
      });
    } catch (error) {
      debugPrint(`FBStorage fbapp[no-app] error: ${String(error)}`);
      throw error;
    }
  }

  /** The storage instance of the project's app. */
  async openStorage(): Promise<StorageInstance> {
    return platform().cloudStorage.instanceFor(await this.openStorageApp());
  }

  async listFolder(): Promise<ContentSourceResponse<CloudStorageItem>> {
    try {
      // The time counts from the ask, the storage code's own fetch included; a listing past it is
      // abandoned, not left to run on.
      const abandon = new AbortController();
      const listing = await withTimeout(this.listAll(abandon.signal), LISTING_TIMEOUT_MS, () =>
        abandon.abort(),
      );
      const paths: string[] = [];
      const items: CloudStorageItem[] = [];
      for (const file of listing.items) {
        if (!isUsableName(file.fullPath)) continue;
        paths.push(file.fullPath);
        items.push(CloudStorageItem.fromFullPath(file.fullPath));
      }
      void this.cacheListing(paths).catch(() => {});
      return new ContentSourceResponse(items);
    } catch (error) {
      const failure = asSocketError(error);
      const cached = await this.readCachedListing();
      if (cached) return cached;
      throw failure;
    }
  }

  private async listAll(signal: AbortSignal) {
    await this.requireConnection();
    const storage = await this.openStorage();
    signal.throwIfAborted();
    return storage.root().child(this.source.folder).listAll(signal);
  }

  /** Stores a listing; completes once the removal and the write have been issued. */
  async cacheListing(paths: readonly string[]): Promise<void> {
    const preferences = await platform().preferences.instance();
    void preferences.remove(this.listingCacheKey).catch(() => {});
    void preferences.setStringList(this.listingCacheKey, paths).catch(() => {});
  }

  async readCachedListing(): Promise<ContentSourceResponse<CloudStorageItem> | undefined> {
    const preferences = await platform().preferences.instance();
    const paths = preferences.getStringList(this.listingCacheKey);
    if (paths === undefined) return undefined;
    return new ContentSourceResponse(
      paths.filter(isUsableName).map((path) => CloudStorageItem.fromFullPath(path)),
    );
  }

  async getDownloadUrl(item: CloudStorageItem): Promise<string> {
    try {
      await this.requireConnection();
      const storage = await this.openStorage();
      const url = await withTimeout(
        storage.root().child(item.fullPath).getDownloadURL(),
        DOWNLOAD_URL_TIMEOUT_MS,
      );
      void this.cacheDownloadUrl(item, url).catch(() => {});
      return url;
    } catch (error) {
      const failure = asSocketError(error);
      debugPrint(`FBStorage getDownloadUrl() error: ${String(failure)}`);
      const preferences = await platform().preferences.instance();
      const cached = preferences.getString(this.downloadUrlCacheKey(item));
      // The store may have been changed behind the app's back: only an address of the service plays.
      if (cached !== undefined && platform().cloudStorage.isDownloadUrl(cached)) return cached;
      throw failure;
    }
  }

  /**
   * Waits for the write, unlike cacheListing, so a failed write rejects here and is swallowed by
   * the catch in getDownloadUrl.
   */
  private async cacheDownloadUrl(item: CloudStorageItem, url: string): Promise<void> {
    const preferences = await platform().preferences.instance();
    await preferences.setString(this.downloadUrlCacheKey(item), url);
  }

  private async requireConnection(): Promise<void> {
    // Only 'none' stops a read early; with any other answer the request runs and may still fail by
    // itself.
    if ((await platform().network.checkConnectivity()) === 'none')
      throw new SocketError(NO_CONNECTION_MESSAGE);
  }
}

/**
 * A name with a lone UTF-16 surrogate has no address (it cannot be encoded into a URL): such a file
 * is a bad item, left out, and the rest of the folder plays.
 */
function isUsableName(fullPath: string): boolean {
  return !/\p{Cs}/u.test(fullPath);
}

/** A storage request that the network client could not complete is a socket failure. */
function asSocketError(error: unknown): unknown {
  return error instanceof StorageUnreachableError ? new SocketError(error.message) : error;
}
