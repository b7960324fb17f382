/*
 * Takes a duration from an action's extras, finds the queue item now playing and publishes a copy
 * that carries it. Input that is not a whole number, or an index with no item, leaves both
 * subjects untouched.
 */
import type { BehaviorSubject } from 'rxjs';
import type { MediaPlayer } from '../platform/media-player/index';
import type { ActionExtras, MediaItem } from '../platform/media-session/index';
import { shuffleMapped } from './shuffle-mapping';

/** Sets the duration the page learnt on the current queue item and republishes queue and item. */
export class TrackDurationUpdater {
  constructor(
    private readonly player: MediaPlayer,
    private readonly queue: BehaviorSubject<readonly MediaItem[]>,
    private readonly mediaItem: BehaviorSubject<MediaItem | undefined>,
  ) {}

  update(extras: ActionExtras | undefined): void {
    if (!extras) return;
    const text = String(extras.duration);
    // A missing duration becomes the text "undefined" and stops here, as does "3.5"; 180000 and
    // "180000" both pass.
    if (!/^[+-]?\d+$/.test(text.trim())) return;
    const duration = Number.parseInt(text, 10);
    // With shuffle on and indices [2, 0, 1], player index 0 means queue position 2.
    const index = shuffleMapped(this.player, this.player.playbackEvent.currentIndex);
    if (index === undefined) return;
    const queue = this.queue.value;
    if (queue.length === 0) return;
    const item = queue[index];
    if (!item) return;
    const copy = item.copyWith({ duration });
    // A new array, so holders of the earlier queue value don't see it change. Queue and current
    // item then share the same copy.
    const next = [...queue];
    next[index] = copy;
    this.queue.next(next);
    this.mediaItem.next(copy);
  }
}
