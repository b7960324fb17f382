import { MediaItem } from '../platform/media-session/index';
import { CloudFolderReader } from './cloud-folder-reader';
import {
  CloudFolderSource,
  ContentRequest,
  ContentSourceResponse,
  type TrackSource,
} from '../config/track-source';

/** Asks a source for its track list. */
export class TrackListRequest extends ContentRequest {
  constructor(readonly source: TrackSource) {
    super();
  }

  /** The folder's tracks in listing order; fails with the first failure the cache does not cover. */
  async fetchTrackList(): Promise<ContentSourceResponse<MediaItem>> {
    if (!(this.source instanceof CloudFolderSource)) throw new Error('Unsupported track source');
    const reader = new CloudFolderReader(this.source);
    const listing = await reader.listFolder();
    const urls: string[] = [];
    // One after another: the next URL is asked for only when the previous one is in hand.
    for (const item of listing.data) urls.push(await reader.getDownloadUrl(item));
    const tracks = listing.data.map(
      (item, index) =>
        new MediaItem({
          id: urls[index].trim(),
          title: item.name.replaceAll('.mp3', ''),
          album: '',
          playable: true,
        }),
    );
    return new ContentSourceResponse(tracks);
  }
}
