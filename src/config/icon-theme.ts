/*
 * Holds the size, colour and opacity icons are drawn with; recolouring makes a new record and
 * leaves the old one as it was.
 */
import { freezeInDev } from '../state/equality';
import type { Argb } from './colour';
import { ToolkitRecord } from './toolkit-record';

export class IconThemeConfig extends ToolkitRecord {
  constructor(
    readonly size: number,
    readonly color: Argb,
    readonly opacity: number,
  ) {
    super();
    freezeInDev(this);
  }

  withColor(color: Argb): IconThemeConfig {
    return new IconThemeConfig(this.size, color, this.opacity);
  }
}
