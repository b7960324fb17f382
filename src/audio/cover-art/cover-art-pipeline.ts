import { concatMap, distinctUntilChanged } from 'rxjs';
import type { MediaItem } from '../../platform/media-session/media-item';
import type { CoverArtPipeline } from '../player-controller';
import { ActivePlayerStatus } from '../player-state';
import { CoverArtReader } from './cover-art-reader';
import { defaultArtworkFile, sendDefaultArtwork, type CoverArtHost } from './send-artwork';

function sameItem(a: MediaItem | undefined, b: MediaItem | undefined): boolean {
  return a === undefined || b === undefined ? a === b : a.equals(b);
}

function currentItemOf(controller: CoverArtHost): MediaItem {
  const item = controller.state.currentItem;
  if (!item) throw new Error('No current item to read cover art for');
  return item;
}

/**
 * Reads the cover picture of the current item whenever it changes. A web address has none of its
 * own; for an asset the default picture is sent first, then the track's own one when it has one.
 */
async function updateCoverArt(controller: CoverArtHost, reader: CoverArtReader): Promise<void> {
  const id = currentItemOf(controller).id;
  if (id.startsWith('https://') || id.startsWith('http://')) {
    controller.emitChanges({ status: ActivePlayerStatus.imageError });
    return;
  }
  await sendDefaultArtwork(controller);
  controller.emitChanges({ status: ActivePlayerStatus.imageLoading });
  const bytes = await reader.readCoverArt(currentItemOf(controller).id);
  if (bytes) {
    await reader.saveCoverArt(controller, bytes, currentItemOf(controller).title);
    controller.emitChanges({ status: ActivePlayerStatus.imageChanged, coverArt: bytes });
  } else {
    controller.emitChanges({ status: ActivePlayerStatus.imageError });
  }
}

/** Follows the held handler's current item, one run at a time, after sending the default picture. */
export async function subscribeCoverArt(controller: CoverArtHost, reader: CoverArtReader): Promise<void> {
  await sendDefaultArtwork(controller);
  const handler = controller.holder?.handler;
  if (!handler) {
    controller.coverArtSubscription = undefined;
    return;
  }
  controller.coverArtSubscription = handler.mediaItem
    .pipe(
      distinctUntilChanged(sameItem),
      // A run that fails ends there; the next item still gets its own.
      concatMap(() => updateCoverArt(controller, reader).catch(() => undefined)),
    )
    .subscribe();
}

/** Settles in a later task than the caller's. */
function afterThisTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The pipeline one player controller plugs in; each controller gets its own reader. */
export function createCoverArtPipeline(reader: CoverArtReader = new CoverArtReader()): CoverArtPipeline & {
  readonly coverArtReader: CoverArtReader;
} {
  return {
    coverArtReader: reader,
    // A failure here is met again, and reported, when Play sends the picture.
    prepare: () => void defaultArtworkFile().catch(() => undefined),
    // The notification's picture follows the tap's own task: the audio element starts fetching the
    // clip only once that task is over, and the picture's updates would hold it up.
    sendDefaultArtwork: async (controller) => {
      await afterThisTask();
      await sendDefaultArtwork(controller);
    },
    subscribeCoverArt: (controller) => subscribeCoverArt(controller, reader),
  };
}
