/** The media-session service's record of one track; two items are equal when their ids are. */
export interface MediaItemFields {
  /** Where the track is: a download URL, or an asset URI beginning "asset:///". */
  readonly id: string;
  readonly title: string;
  readonly album?: string;
  readonly artist?: string;
  readonly genre?: string;
  /** Milliseconds. */
  readonly duration?: number;
  readonly artUri?: string;
  readonly playable?: boolean;
  readonly displayTitle?: string;
  readonly displaySubtitle?: string;
  readonly displayDescription?: string;
  readonly extras?: Readonly<Record<string, unknown>>;
}

export class MediaItem implements MediaItemFields {
  declare readonly id: string;
  declare readonly title: string;
  declare readonly album?: string;
  declare readonly artist?: string;
  declare readonly genre?: string;
  declare readonly duration?: number;
  declare readonly artUri?: string;
  declare readonly playable?: boolean;
  declare readonly displayTitle?: string;
  declare readonly displaySubtitle?: string;
  declare readonly displayDescription?: string;
  declare readonly extras?: Readonly<Record<string, unknown>>;

  constructor(fields: MediaItemFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** A copy in which every given field takes the given value. */
  copyWith(changes: Partial<MediaItemFields>): MediaItem {
    return new MediaItem({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return other instanceof MediaItem && other.id === this.id;
  }

  hashCode(): number {
    let hash = 0;
    for (let i = 0; i < this.id.length; i++) hash = (Math.imul(hash, 31) + this.id.charCodeAt(i)) | 0;
    return hash;
  }

  toString(): string {
    return `MediaItem(id: ${this.id}, title: ${this.title})`;
  }
}
