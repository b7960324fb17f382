import { freezeInDev } from '../state/equality';
import { ToolkitRecord } from './toolkit-record';

/** One glyph of an icon font shipped with the app. */
export class IconGlyph extends ToolkitRecord {
  readonly matchTextDirection = false;

  constructor(
    readonly codePoint: number,
    readonly fontFamily: string,
    readonly fontPackage?: string,
  ) {
    super();
    freezeInDev(this);
  }
}
