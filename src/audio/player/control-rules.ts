import { AudioProcessingState } from '../../platform/media-session/playback-state';
import type { AudioPlayerState } from '../player-state';

export type SkipDirection = 'previous' | 'next';

/** How a previous or next button stands for one state. */
interface SkipDecision {
  /** The rule reached the point where the track's duration is sent to the handler. */
  readonly sendsDuration: boolean;
  readonly enabled: boolean;
}

/**
 * Previous and next, decided in order: off on a page that is not active, without a current item
 * or queue, and on the queue's first (previous) or last (next) item; then the duration goes out,
 * and the button works only when there is a handler to skip.
 */
export function decideSkip(
  state: AudioPlayerState,
  direction: SkipDirection,
  hasHandler: boolean,
): SkipDecision {
  const off = { sendsDuration: false, enabled: false };
  if (!state.isActive) return off;
  const current = state.currentItem;
  if (!current) return off;
  if (state.queue.length === 0) return off;
  const edge = direction === 'next' ? state.queue[state.queue.length - 1] : state.queue[0];
  if (current.equals(edge)) return off;
  return { sendsDuration: true, enabled: hasHandler };
}

/** The play/pause button pauses only while this page's player plays. */
export function playPausePauses(state: AudioPlayerState): boolean {
  return state.isActive && state.playing;
}

/** The ring spins while this page's player has nothing ready to play. */
export function playPauseRingSpins(state: AudioPlayerState): boolean {
  return (
    state.isActive &&
    (state.processingState === AudioProcessingState.idle ||
      state.processingState === AudioProcessingState.loading ||
      state.processingState === AudioProcessingState.buffering)
  );
}

/** Repeat and the speed menu's items work only on the active page. */
export function activeOnly(state: AudioPlayerState): boolean {
  return state.isActive;
}

/** The speed menu's face: shortest decimal form with at least one digit after the point, then "x". */
export function speedFaceText(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}

export const SPEED_ITEMS: readonly { readonly value: number; readonly label: string }[] = [
  { value: 0.25, label: '0.25x' },
  { value: 0.5, label: '0.5x' },
  { value: 0.75, label: '0.75x' },
  { value: 1.0, label: '1.0x' },
  { value: 1.25, label: '1.25x' },
  { value: 1.5, label: '1.5x' },
  { value: 1.75, label: '1.75x' },
  { value: 2.0, label: '2x' },
];
