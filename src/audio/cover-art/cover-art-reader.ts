import { platform } from '../../platform/platform';
import { readId3PictureTask } from './id3-picture-task';
import { sendBackgroundImage, type CoverArtHost } from './send-artwork';

const ASSET_SCHEME = 'asset:///';

/** Keeps a title from leading the file out of the temporary directory. */
function fileNamePart(title: string): string {
  return title.replace(/[/\\]/g, '_');
}

/** Reads a track's cover picture from its asset file, and saves it for the media notification. */
export class CoverArtReader {
  /** Fails when the asset cannot be loaded; a file without a readable picture answers none. */
  async readCoverArt(trackId: string): Promise<Uint8Array | undefined> {
    const key = trackId.replaceAll(ASSET_SCHEME, '');
    const bytes = await platform().assets.load(key);
    try {
      return await platform().worker.compute(readId3PictureTask, bytes);
    } catch {
      return undefined;
    }
  }

  /** Writes the picture to "image" + title + ".jpg" in the temporary directory and sends its URI. */
  async saveCoverArt(controller: CoverArtHost, bytes: Uint8Array, title: string): Promise<void> {
    const directory = await platform().files.temporaryDirectory();
    const written = await platform().files.writeBytes(`${directory}/image${fileNamePart(title)}.jpg`, bytes);
    await sendBackgroundImage(controller, `file:///${written}`);
  }
}
