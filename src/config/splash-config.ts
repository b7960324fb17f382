import { freezeInDev } from '../state/equality';
import type { AssetImage } from './asset-image';
import type { Argb } from './colour';

interface SplashConfigFields {
  /** The splash waits a random time between these, both included, in milliseconds. */
  readonly minWaitMs: number;
  readonly maxWaitMs: number;
  /** Drawn to cover the screen. */
  readonly backgroundImage: AssetImage;
  readonly logoImage: AssetImage;
  readonly progressColour: Argb;
  readonly progressSize: number;
  /** Where the spinner stands, in pixels of the background image. */
  readonly focalX: number;
  readonly focalY: number;
  readonly imageWidth: number;
  readonly imageHeight: number;
}

/** Splash page settings; compared by identity. */
export class SplashConfig implements SplashConfigFields {
  declare readonly minWaitMs: number;
  declare readonly maxWaitMs: number;
  declare readonly backgroundImage: AssetImage;
  declare readonly logoImage: AssetImage;
  declare readonly progressColour: Argb;
  declare readonly progressSize: number;
  declare readonly focalX: number;
  declare readonly focalY: number;
  declare readonly imageWidth: number;
  declare readonly imageHeight: number;

  constructor(fields: SplashConfigFields) {
    Object.assign(this, fields);
    freezeInDev(this);
  }
}
