import { freezeInDev } from '../state/equality';

/** The options of the cloud project that holds an audio folder; an option the project lacks reads "null". */
export interface CloudProjectOptionsFields {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly databaseURL: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly messagingSenderId: string;
  readonly appId: string;
  readonly measurementId: string;
}

export class CloudProjectOptions implements CloudProjectOptionsFields {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly databaseURL: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly messagingSenderId: string;
  readonly appId: string;
  readonly measurementId: string;

  constructor(fields: CloudProjectOptionsFields) {
    this.apiKey = fields.apiKey;
    this.authDomain = fields.authDomain;
    this.databaseURL = fields.databaseURL;
    this.projectId = fields.projectId;
    this.storageBucket = fields.storageBucket;
    this.messagingSenderId = fields.messagingSenderId;
    this.appId = fields.appId;
    this.measurementId = fields.measurementId;
    freezeInDev(this);
  }
}

/** Where an audio activity's clips come from. */
export abstract class TrackSource {}

let nextSourceHash = 1;

/**
 * A folder of a cloud storage bucket, given without leading or trailing "/". Sources compare by
 * identity: each activity holds its own one for the life of the process.
 */
export class CloudFolderSource extends TrackSource {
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
