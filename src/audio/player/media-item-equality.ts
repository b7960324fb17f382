import type { MediaItem } from '../../platform/media-session/media-item';

/** Media items are the same when their ids are; two absent items are the same too. */
export function sameMediaItem(a: MediaItem | undefined, b: MediaItem | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.equals(b);
}
