import type { Observable, Subscription } from 'rxjs';
import type { ActionExtras } from '../../platform/media-session/base-audio-handler';
import type { MediaItem } from '../../platform/media-session/media-item';
import { platform, type Platform } from '../../platform/platform';
import type { AudioPlayerState, AudioPlayerStateChanges } from '../player-state';

export const DEFAULT_ARTWORK_ASSET = 'packages/audio_utilities/assets/music-icon.png';

/** What the cover-art pipeline uses of a handler. */
interface CoverArtHandler {
  readonly mediaItem: Observable<MediaItem | undefined>;
  customAction(name: string, extras?: ActionExtras): Promise<void>;
}

/** What the cover-art pipeline uses of a player controller. */
export interface CoverArtHost {
  readonly state: AudioPlayerState;
  readonly holder: { readonly handler: CoverArtHandler | undefined } | undefined;
  coverArtSubscription: Subscription | undefined;
  emitChanges(changes: AudioPlayerStateChanges): void;
}

/** Tells the held handler, if any, to show the picture at this URI in the media notification. */
export async function sendBackgroundImage(controller: CoverArtHost, uri: string): Promise<void> {
  const handler = controller.holder?.handler;
  if (handler) await handler.customAction('loadBackgroundImage', { path: uri });
}

/** The default picture's file URI, per installed platform: its bytes never change, so it is written once. */
const defaultArtworkFiles = new WeakMap<Platform, Promise<string>>();

async function writeDefaultArtwork(): Promise<string> {
  const bytes = await platform().assets.load(DEFAULT_ARTWORK_ASSET);
  const directory = await platform().files.temporaryDirectory();
  const written = await platform().files.writeBytes(`${directory}/music.png`, bytes);
  return `file:///${written}`;
}

/**
 * Writes the default picture to "music.png" in the temporary directory, once; a failed attempt is
 * tried again on the next call. A player page starts it when it opens, so that Play fetches nothing.
 */
export function defaultArtworkFile(): Promise<string> {
  const key = platform();
  let file = defaultArtworkFiles.get(key);
  if (!file) {
    file = writeDefaultArtwork();
    defaultArtworkFiles.set(key, file);
    const attempt = file;
    attempt.catch(() => {
      if (defaultArtworkFiles.get(key) === attempt) defaultArtworkFiles.delete(key);
    });
  }
  return file;
}

/** Sends the default picture's file ("music.png" in the temporary directory); needs a held handler. */
export async function sendDefaultArtwork(controller: CoverArtHost): Promise<void> {
  const path = await defaultArtworkFile();
  const handler = controller.holder?.handler;
  if (!handler) throw new Error('No audio handler to send the artwork to');
  await handler.customAction('loadBackgroundImage', { path });
}
