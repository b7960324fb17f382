/*
 * Describes a palette as a brightness plus its colour roles. Callers pass a plain fields object,
 * which the constructor copies onto the record before handing it to `freezeInDev`. Brightness is
 * stored, not worked out from the colours, so whoever builds a scheme must keep the two in step.
 */
import { freezeInDev } from '../state/equality';
import type { Argb } from './colour';
import { ToolkitRecord } from './toolkit-record';

export type Brightness = 'dark' | 'light';

export interface ColorSchemeFields {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
}

/** The colour roles of a theme. */
export class ColorSchemeConfig extends ToolkitRecord implements ColorSchemeFields {
  declare readonly brightness: Brightness;
  declare readonly primary: Argb;
  declare readonly onPrimary: Argb;
  declare readonly primaryContainer: Argb;
  declare readonly secondary: Argb;
  declare readonly onSecondary: Argb;
  declare readonly secondaryContainer: Argb;
  declare readonly error: Argb;
  declare readonly onError: Argb;
  declare readonly background: Argb;
  declare readonly onBackground: Argb;
  declare readonly surface: Argb;
  declare readonly onSurface: Argb;

  constructor(fields: ColorSchemeFields) {
    super();
    // The compiler cannot follow this copy, hence `declare` on the fields; a role added to
    // `ColorSchemeFields` needs its own line there.
    Object.assign(this, fields);
    freezeInDev(this);
  }

  get isDark(): boolean {
    return this.brightness === 'dark';
  }
}
