/*
 * Describes one text style and reports its family and weight to the font list whenever an instance
 * is made, copies included.
 */
import { freezeInDev } from '../state/equality';
import type { Argb } from './colour';
import { requestFont } from './fonts';
import { ToolkitRecord } from './toolkit-record';

interface TextStyleFields {
  readonly fontFamily: string;
  readonly fontWeight: number;
  readonly fontSize: number;
  readonly color: Argb;
}

export class TextStyleConfig extends ToolkitRecord implements TextStyleFields {
  declare readonly fontFamily: string;
  declare readonly fontWeight: number;
  declare readonly fontSize: number;
  declare readonly color: Argb;

  constructor(fields: TextStyleFields) {
    super();
    Object.assign(this, fields);
    // Must follow the assignment, since it reads the fields just set.
    requestFont(this.fontFamily, this.fontWeight);
    freezeInDev(this);
  }

  /**
   * A key passed as undefined still overwrites the old value.
   */
  copyWith(changes: Partial<TextStyleFields>): TextStyleConfig {
    return new TextStyleConfig({ ...this, ...changes });
  }
}
