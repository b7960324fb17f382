/*
 * Builds the splash screen's settings: its timing, images, progress indicator and focal point.
 */
import { AssetImage } from '../../config/asset-image';
import { lazyValue } from '../../config/lazy-value';
import { SplashConfig } from '../../config/splash-config';
import { appAssetPath } from './ids';

/**
 * Equal minimum and maximum waits leave no range between them. The focal x of 756 is half the
 * image width of 1512.
 */
export const splash = lazyValue(
  'splash',
  () =>
    new SplashConfig({
      minWaitMs: 3000,
      maxWaitMs: 3000,
      backgroundImage: new AssetImage(appAssetPath('splash_1700000000808.png')),
      logoImage: new AssetImage(appAssetPath('file_1700000000707.png')),
      progressColour: 0xff3976f6,
      progressSize: 40.0,
      focalX: 756,
      focalY: 1820,
      imageWidth: 1512,
      imageHeight: 2688,
    }),
);
