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
  readonly minWaitMs: number;
  readonly maxWaitMs: number;
  readonly backgroundImage: AssetImage;
  readonly logoImage: AssetImage;
  readonly progressColour: Argb;
  readonly progressSize: number;
  readonly focalX: number;
  readonly focalY: number;
  readonly imageWidth: number;
  readonly imageHeight: number;

  constructor(fields: SplashConfigFields) {
    this.minWaitMs = fields.minWaitMs;
    this.maxWaitMs = fields.maxWaitMs;
    this.backgroundImage = fields.backgroundImage;
    this.logoImage = fields.logoImage;
    this.progressColour = fields.progressColour;
    this.progressSize = fields.progressSize;
    this.focalX = fields.focalX;
    this.focalY = fields.focalY;
    this.imageWidth = fields.imageWidth;
    this.imageHeight = fields.imageHeight;
    freezeInDev(this);
  }
}
