/** The track list's loading status. */
export const TracksStatus = {
  initial: 'initial',
  tracksLoading: 'tracksLoading',
  tracksLoaded: 'tracksLoaded',
  tracksEmpty: 'tracksEmpty',
  tracksError: 'tracksError',
} as const;
/**
 * Merges with the constant of the same name, so one import serves as both value and type. The type
 * is the union of the strings above, and a new entry there widens it by itself.
 */
export type TracksStatus = (typeof TracksStatus)[keyof typeof TracksStatus];

/** Cover-art progress, or `error` after a player error. */
export const ActivePlayerStatus = {
  initial: 'initial',
  imageLoading: 'imageLoading',
  imageChanged: 'imageChanged',
  imageError: 'imageError',
  error: 'error',
} as const;
export type ActivePlayerStatus = (typeof ActivePlayerStatus)[keyof typeof ActivePlayerStatus];

export const AudioPlayerType = { regular: 'regular' } as const;
export type AudioPlayerType = (typeof AudioPlayerType)[keyof typeof AudioPlayerType];

/**
 * The prefix is added here because the value itself is a bare string: `tracksEmpty` gives
 * `TracksStatus.tracksEmpty`.
 */
export function describeTracksStatus(status: TracksStatus): string {
  return `TracksStatus.${status}`;
}

export function describeActivePlayerStatus(status: ActivePlayerStatus): string {
  return `ActivePlayerStatus.${status}`;
}

export function describeAudioPlayerType(type: AudioPlayerType): string {
  return `AudioPlayerType.${type}`;
}
