/*
 * Describes a rounded outline as one corner radius and one side line; shapes made without a side
 * share the single `BorderSide.none`.
 */
import { freezeInDev } from '../state/equality';
import type { Argb } from './colour';
import { ToolkitRecord } from './toolkit-record';

type BorderStyle = 'solid' | 'none';

/** The line along a shape's edge; drawn inside the edge. */
export class BorderSide extends ToolkitRecord {
  /**
   * `style` is what marks the side as undrawn; the black colour is only a filler.
   */
  static readonly none = new BorderSide(0xff000000, 0, 'none');

  constructor(
    readonly color: Argb,
    readonly width: number,
    readonly style: BorderStyle = 'solid',
  ) {
    super();
    freezeInDev(this);
  }
}

export class RoundedRectangleBorder extends ToolkitRecord {
  constructor(
    readonly radius: number,
    readonly side: BorderSide = BorderSide.none,
  ) {
    super();
    freezeInDev(this);
  }
}
