import type { CSSProperties } from 'react';
import type { AssetImage } from '../../config/asset-image';

export function assetUrl(image: AssetImage): string {
  return `${import.meta.env.BASE_URL}${image.path}`;
}

/** The colour, with the image (when given) covering the area over it. */
export function pageBackground(colour: string, image?: AssetImage): CSSProperties {
  if (!image) return { backgroundColor: colour };
  return {
    backgroundColor: colour,
    backgroundImage: `url("${assetUrl(image)}")`,
    backgroundSize: 'cover',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  };
}
