/*
 * Bundles an app bar's background, icon themes, title style and system overlay style into one
 * record. The constructor takes them as a plain fields object, so callers name each value and
 * cannot swap the two icon themes, which share a type, by position.
 */
import { freezeInDev } from '../state/equality';
import type { Argb } from './colour';
import type { IconThemeConfig } from './icon-theme';
import type { SystemOverlayStyle } from './system-overlay-style';
import type { TextStyleConfig } from './text-style';
import { ToolkitRecord } from './toolkit-record';

interface AppBarThemeFields {
  readonly backgroundColor: Argb;
  readonly iconTheme: IconThemeConfig;
  readonly actionsIconTheme: IconThemeConfig;
  readonly titleTextStyle: TextStyleConfig;
  readonly systemOverlayStyle: SystemOverlayStyle;
}

export class AppBarThemeConfig extends ToolkitRecord implements AppBarThemeFields {
  /**
   * `declare` emits no field of its own; the value arrives through `Object.assign` in the
   * constructor.
   */
  declare readonly backgroundColor: Argb;
  declare readonly iconTheme: IconThemeConfig;
  declare readonly actionsIconTheme: IconThemeConfig;
  declare readonly titleTextStyle: TextStyleConfig;
  declare readonly systemOverlayStyle: SystemOverlayStyle;

  constructor(fields: AppBarThemeFields) {
    super();
    Object.assign(this, fields);
    freezeInDev(this);
  }
}
