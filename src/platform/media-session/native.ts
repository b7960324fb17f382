import { Filesystem } from '@capacitor/filesystem';
import { MediaSession } from '@capgo/capacitor-media-session';
import type { AssetBundle } from '../assets/index';
import { bytesToBase64 } from '../files/index';
import type { MediaSessionService } from './index';
import {
  createMirroringMediaSessionService,
  type MediaSessionSink,
  type SessionMetadata,
} from './session-mirror';

const ASSET_SCHEME = 'asset:///';
const FILE_SCHEME = /^file:\/*/;

const PICTURE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
};

function pictureType(uri: string): string {
  const extension = /\.(\w+)$/.exec(uri.split(/[?#]/)[0])?.[1]?.toLowerCase() ?? '';
  return PICTURE_TYPES[extension] ?? 'image/png';
}

/** A device file's content, base64: through the file plugin, which reads "file://" paths as they are. */
async function readDeviceFile(uri: string): Promise<string> {
  const path = `/${uri.replace(FILE_SCHEME, '')}`;
  const { data } = await Filesystem.readFile({ path: `file://${path}` });
  if (typeof data !== 'string') throw new Error(`No text read from ${path}`);
  return data;
}

/**
 * Over the native media-session plugin, which drives the Android media notification. The plugin
 * loads only web addresses and data URIs, so the pictures the app writes to files or ships as
 * assets go to it as data URIs.
 */
export function createNativeMediaSessionService(
  assets: AssetBundle,
  readFile: (uri: string) => Promise<string> = readDeviceFile,
): MediaSessionService {
  const quietly = (call: Promise<void>) => void call.catch(() => {});

  // The picture of the latest item, read once however often its state is mirrored.
  let last: { uri: string; data: Promise<string | undefined> } | undefined;
  const dataUri = (uri: string): Promise<string | undefined> => {
    if (last?.uri !== uri) {
      const base64 = uri.startsWith(ASSET_SCHEME)
        ? assets.load(uri.slice(ASSET_SCHEME.length)).then(bytesToBase64)
        : readFile(uri);
      last = {
        uri,
        data: base64.then(
          (data) => `data:${pictureType(uri)};base64,${data}`,
          () => undefined,
        ),
      };
    }
    return last.data;
  };

  let sent = 0;
  function send(metadata: SessionMetadata | undefined): void {
    quietly(MediaSession.setMetadata(metadata ? { ...metadata, artwork: [...metadata.artwork] } : {}));
  }

  const sink: MediaSessionSink = {
    setMetadata(metadata) {
      const turn = ++sent;
      const src = metadata?.artwork[0]?.src;
      if (!metadata || !src || /^(https?:|data:)/.test(src)) return send(metadata);
      void dataUri(src).then((data) => {
        // A later item's metadata has gone out meanwhile.
        if (turn === sent) send({ ...metadata, artwork: data ? [{ src: data }] : [] });
      });
    },
    setPlaybackState(playbackState) {
      quietly(MediaSession.setPlaybackState({ playbackState }));
    },
    setPositionState(state) {
      quietly(MediaSession.setPositionState(state));
    },
    setActionHandler(action, handler) {
      quietly(
        MediaSession.setActionHandler(
          { action },
          handler ? (details) => handler(details.seekTime ?? undefined) : null,
        ),
      );
    },
  };
  const artwork = (artUri: string | undefined) =>
    artUri && /^(https?:|data:|file:|asset:)/.test(artUri) ? artUri : undefined;
  return createMirroringMediaSessionService(sink, artwork);
}
