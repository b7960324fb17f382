/*
 * Turns a PNG into rows of plain colour bytes by joining and inflating its data chunks and undoing
 * each row's filter from the top down, so that `at` can look up single pixels.
 */
import { inflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

export interface Pixels {
  readonly width: number;
  readonly height: number;
  at(x: number, y: number): Rgb;
}

/** The pixels of a PNG screenshot (8-bit RGB or RGBA, not interlaced). */
export function decodePng(png: Buffer): Pixels {
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const channels = png[25] === 6 ? 4 : 3;
  const chunks: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    // Length, type and checksum add 12 bytes to each chunk's data.
    const length = png.readUInt32BE(at);
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') chunks.push(png.subarray(at + 8, at + 8 + length));
    at += length + 12;
  }
  const data = inflateSync(Buffer.concat(chunks));
  const stride = width * channels + 1;
  // Undo the row filters.
  const rows: Buffer[] = [];
  for (let row = 0; row < height; row++) {
    const line = Buffer.from(data.subarray(row * stride + 1, (row + 1) * stride));
    const above = rows[row - 1];
    const filter = data[row * stride];
    // Goes left to right because `left` must already be restored. The buffer keeps only the low
    // byte, as the filters need: 250 + 10 gives 4.
    for (let i = 0; i < line.length; i++) {
      const left = i >= channels ? line[i - channels] : 0;
      const up = above ? above[i] : 0;
      const upLeft = above && i >= channels ? above[i - channels] : 0;
      if (filter === 1) line[i] += left;
      else if (filter === 2) line[i] += up;
      else if (filter === 3) line[i] += (left + up) >> 1;
      else if (filter === 4) {
        const p = left + up - upLeft;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        line[i] += pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      }
    }
    rows.push(line);
  }
  return {
    width,
    height,
    at(x, y) {
      const at = x * channels;
      // Alpha is left out; coordinates outside the picture aren't checked.
      return [rows[y][at], rows[y][at + 1], rows[y][at + 2]];
    },
  };
}
