/*
 * Fixes the card's width at one column and adds the audio activity, which is assigned before
 * freezeInDev gets the tile.
 */
import { freezeInDev } from '../state/equality';
import type { AudioActivityConfig } from './audio-activity-config';
import { CardTile, type CardTileFields } from './card-tile';

/** A one-column card that opens an audio activity. */
export class ActivityCardTile extends CardTile {
  readonly activity: AudioActivityConfig;

  constructor(fields: CardTileFields & { readonly activity: AudioActivityConfig }) {
    super(1, fields);
    this.activity = fields.activity;
    freezeInDev(this);
  }
}
