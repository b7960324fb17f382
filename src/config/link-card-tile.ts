import { freezeInDev } from '../state/equality';
import { CardTile, type CardTileFields } from './card-tile';

/** A full-width card that opens a link outside the app; its title band is always transparent. */
export class LinkCardTile extends CardTile {
  static readonly transparentTitleBackground = 0x00f1f7f5;

  readonly url: string;

  constructor(fields: Omit<CardTileFields, 'titleBackground'> & { readonly url: string }) {
    super(3, { ...fields, titleBackground: LinkCardTile.transparentTitleBackground });
    this.url = fields.url;
    freezeInDev(this);
  }
}
