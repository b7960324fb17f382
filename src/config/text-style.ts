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
  readonly fontFamily: string;
  readonly fontWeight: number;
  readonly fontSize: number;
  readonly color: Argb;

  constructor(fields: TextStyleFields) {
    super();
    this.fontFamily = fields.fontFamily;
    this.fontWeight = fields.fontWeight;
    this.fontSize = fields.fontSize;
    this.color = fields.color;
    requestFont(this.fontFamily, this.fontWeight);
    freezeInDev(this);
  }

  copyWith(changes: Partial<TextStyleFields>): TextStyleConfig {
    return new TextStyleConfig({ ...this, ...changes });
  }
}
