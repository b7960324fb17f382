import type { FirebaseProjectOptions } from '../platform/firebase-core/index';
import { freezeInDev } from '../state/equality';

/** The options of the cloud project that holds an audio folder; an option the project lacks reads "null". */
export class CloudProjectOptions implements FirebaseProjectOptions {
  declare readonly apiKey: string;
  declare readonly authDomain: string;
  declare readonly databaseURL: string;
  declare readonly projectId: string;
  declare readonly storageBucket: string;
  declare readonly messagingSenderId: string;
  declare readonly appId: string;
  declare readonly measurementId: string;

  constructor(fields: FirebaseProjectOptions) {
    Object.assign(this, fields);
    freezeInDev(this);
  }
}

/** Where an audio activity's clips come from. */
export abstract class TrackSource {}

/** A source generic over the items its listing yields, its meta record and its query kind. */
abstract class ContentSource<_Item extends ContentItem, _Meta, _Query> extends TrackSource {}

/** The meta and query kinds of the cloud folder: empty records that are never built. */
type NoMeta = never;
type NoQuery = never;

let nextSourceHash = 1;

/**
 * A folder of a cloud storage bucket, given without leading or trailing "/". Sources compare by
 * identity: each activity holds its own one for the life of the process.
 */
export class CloudFolderSource extends ContentSource<CloudStorageItem, NoMeta, NoQuery> {
  readonly #hash = nextSourceHash++;

  constructor(
    readonly folder: string,
    readonly options: CloudProjectOptions,
  ) {
    super();
    freezeInDev(this);
  }

  equals(other: unknown): boolean {
    return this === other;
  }

  hashCode(): number {
    return this.#hash;
  }
}

/** An item of a listing. */
interface ContentItem {
  readonly name: string;
}

/** One file of a cloud folder. */
export class CloudStorageItem implements ContentItem {
  constructor(
    /** The text after the last "/" of the full path. */
    readonly name: string,
    /** The folder, "/" and the file name, as the storage service reports it. */
    readonly fullPath: string,
  ) {
    freezeInDev(this);
  }

  static fromFullPath(fullPath: string): CloudStorageItem {
    return new CloudStorageItem(fullPath.slice(fullPath.lastIndexOf('/') + 1), fullPath);
  }

  toString(): string {
    return `CloudStorageItem(name: ${this.name}, fullPath: ${this.fullPath})`;
  }
}

/** What a source answers: its items and an optional meta record (none in this app). */
export class ContentSourceResponse<D, M = never> {
  constructor(
    readonly data: readonly D[],
    readonly meta?: M,
  ) {
    freezeInDev(this);
  }

  toString(): string {
    return describeContentSourceResponse(this);
  }
}

export function describeContentSourceResponse(response: ContentSourceResponse<unknown, unknown>): string {
  const data = `[${response.data.map((item) => String(item)).join(', ')}]`;
  const meta = response.meta === undefined ? 'null' : String(response.meta);
  return `ContentSourceResponse{data: ${data}, meta: ${meta}}`;
}

/** Base of the requests a source answers. */
export abstract class ContentRequest {}
