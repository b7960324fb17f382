import { parseBuffer, type IPicture } from 'music-metadata';

/** The picture frame of ID3v2.3 and v2.4 tags, and its older v2.2 name. */
const PICTURE_FRAMES = new Set(['APIC', 'PIC']);

/**
 * The image bytes of the first picture in the first ID3v2 tag of an audio file, copied; none when
 * the file has no such tag or picture, or cannot be read at all. Tags of other kinds are ignored.
 */
export async function readId3Picture(bytes: Uint8Array): Promise<Uint8Array | undefined> {
  try {
    const metadata = await parseBuffer(bytes, undefined, { duration: false, skipPostHeaders: true });
    const tagType = Object.keys(metadata.native).find((type) => type.startsWith('ID3v2'));
    if (tagType === undefined) return undefined;
    const frame = metadata.native[tagType].find((tag) => PICTURE_FRAMES.has(tag.id));
    const data = (frame?.value as Partial<IPicture> | undefined)?.data;
    return data instanceof Uint8Array ? new Uint8Array(data) : undefined;
  } catch {
    return undefined;
  }
}
