import { freezeInDev } from '../state/equality';
import type { Argb } from './colour';
import type { Brightness } from './color-scheme';
import { ToolkitRecord } from './toolkit-record';

/** How the system's status and navigation bars are drawn over a page. */
export class SystemOverlayStyle extends ToolkitRecord {
  /** Light icons on both bars, black navigation bar. */
  static readonly light = new SystemOverlayStyle('light', 'light', 0xff000000);

  constructor(
    readonly statusBarIconBrightness: Brightness,
    readonly navigationBarIconBrightness: Brightness,
    readonly navigationBarColor: Argb,
  ) {
    super();
    freezeInDev(this);
  }
}
