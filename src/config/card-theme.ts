/*
 * Pairs a card's colour with its rounded border in one record, passed to `freezeInDev` once both
 * are set.
 */
import { freezeInDev } from '../state/equality';
import type { Argb } from './colour';
import type { RoundedRectangleBorder } from './rounded-rectangle-border';
import { ToolkitRecord } from './toolkit-record';

export class CardThemeConfig extends ToolkitRecord {
  constructor(
    readonly color: Argb,
    readonly shape: RoundedRectangleBorder,
  ) {
    super();
    freezeInDev(this);
  }
}
