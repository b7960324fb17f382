import { sniffPictureType, type PictureDecoder } from './index';

/** Decodes through an image element over a blob URL, so the first frame is ready when it answers. */
export function createWebPictureDecoder(): PictureDecoder {
  return {
    async decode(bytes) {
      const blob = new Blob([new Uint8Array(bytes)], { type: sniffPictureType(bytes) });
      const url = URL.createObjectURL(blob);
      const image = new Image();
      image.src = url;
      try {
        await image.decode();
      } catch (error) {
        URL.revokeObjectURL(url);
        throw error;
      }
      return {
        url,
        width: image.naturalWidth,
        height: image.naturalHeight,
        release: () => URL.revokeObjectURL(url),
      };
    },
  };
}
