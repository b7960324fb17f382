import type { MediaPlayer } from '../platform/media-player/index';

/**
 * Turns a player index into a queue position: with shuffle on, the element of the shuffle
 * indices at that position. Absent when there is no such element.
 */
export function shuffleMapped(player: MediaPlayer, index: number | undefined): number | undefined {
  if (index === undefined) return undefined;
  if (!player.shuffleModeEnabled) return index;
  return player.shuffleIndices[index];
}
