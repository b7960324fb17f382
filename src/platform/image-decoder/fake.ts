import { bytesToBase64 } from '../files/index';
import { sniffPictureType, type DecodedPicture, type PictureDecoder } from './index';

export interface FakePictureDecoder extends PictureDecoder {
  readonly decoded: Uint8Array[];
  released: number;
  /** While set, decoding waits for it. */
  gate: Promise<void> | undefined;
  /** While set, decoding fails with it. */
  failWith: Error | undefined;
}

/** Answers a data URL of the bytes, 1 x 1 in size. */
export function createFakePictureDecoder(): FakePictureDecoder {
  const fake: FakePictureDecoder = {
    decoded: [],
    released: 0,
    gate: undefined,
    failWith: undefined,
    async decode(bytes): Promise<DecodedPicture> {
      fake.decoded.push(bytes);
      if (fake.gate) await fake.gate;
      if (fake.failWith) throw fake.failWith;
      const type = sniffPictureType(bytes) || 'application/octet-stream';
      return {
        url: `data:${type};base64,${bytesToBase64(bytes)}`,
        width: 1,
        height: 1,
        release: () => {
          fake.released++;
        },
      };
    },
  };
  return fake;
}
