/** A decoded picture, ready to draw from `url` until released. */
export interface DecodedPicture {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  /** Frees what the decoding holds; the url stops working. */
  release(): void;
}

/** Turns encoded picture bytes (JPEG, PNG, GIF, WebP...) into something a view can draw. */
export interface PictureDecoder {
  /** Fails when the bytes are no picture the platform can decode. */
  decode(bytes: Uint8Array): Promise<DecodedPicture>;
}

/** The picture format the bytes start with, as a MIME type; empty when unknown. */
export function sniffPictureType(bytes: Uint8Array): string {
  const starts = (...signature: number[]) => signature.every((value, index) => bytes[index] === value);
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45) return 'image/webp';
  if (starts(0x42, 0x4d)) return 'image/bmp';
  return '';
}
