/*
 * Makes media items for tests.
 */
import { MediaItem } from '../../platform/media-session/index';

/** `count` network tracks named "Track 1" and up. */
export function sampleTracks(count: number): MediaItem[] {
  // `i` starts at 0, so a count of 2 gives track-1.mp3 and track-2.mp3.
  return Array.from(
    { length: count },
    (_, i) =>
      new MediaItem({
        id: `https://storage.test/track-${i + 1}.mp3`,
        title: `Track ${i + 1}`,
        album: '',
        playable: true,
      }),
  );
}
