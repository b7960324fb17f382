import type { AppConfig } from '../config/app-config';
import { dispatcherInstance } from '../navigation/navigation-dispatcher';
import { debugPrint } from '../platform/debug-print/index';
import { platform } from '../platform/platform';
import type { StatsService } from '../stats/stats-service';
import type { AdUnitConfig } from '../config/ad-unit-config';
import { bannerManagerInstance } from './banner-manager';
import { consentFlowInstance } from './consent-flow';
import { InterstitialManager } from './interstitial-manager';

/** Below this Android SDK level no ad is shown at all. */
const MIN_ADS_SDK_LEVEL = 20;
const ADS_FAILURE_HINT_KEY = 'Exception in ads initialization: ';

/**
 * Starts the ad networks before the first page. It waits for the SDK level, the consent string's
 * deletion and the AdMob start (at most 3 s), not for the consent form. It never fails: a failure
 * goes to crash reporting and the app starts without the units not yet registered.
 */
export async function startAds(appConfig: AppConfig, stats: StatsService): Promise<void> {
  try {
    const interstitialManager = new InterstitialManager(appConfig.interstitialIntervalMs);
    interstitialManager.follow(stats);
    const sdkLevel = await platform().device.androidSdkLevel();
    if (sdkLevel < MIN_ADS_SDK_LEVEL) return;

    const units: readonly AdUnitConfig[] = [
      ...appConfig.otherAdUnits,
      ...appConfig.bannerUnits,
      ...appConfig.interstitialUnits,
    ];
    if (units.some((unit) => unit.needsConsent)) await consentFlowInstance().run();
    for (const unit of units) {
      if (unit.needsConsent && (await unit.initializeNetwork())) break;
    }

    const dispatcher = dispatcherInstance();
    if (appConfig.interstitialUnits.length > 0) {
      interstitialManager.units.push(...appConfig.interstitialUnits);
      dispatcher.addInterceptor(interstitialManager);
      for (const unit of appConfig.interstitialUnits) unit.attachTo(interstitialManager);
    }
    if (appConfig.bannerUnits.length > 0) {
      const bannerManager = bannerManagerInstance();
      bannerManager.units.push(...appConfig.bannerUnits);
      dispatcher.addInterceptor(bannerManager);
      for (const unit of appConfig.bannerUnits) unit.attachTo(bannerManager);
    }
  } catch (error) {
    platform()
      .crashReporting.captureException(error, {
        stackTrace: error instanceof Error ? error.stack : undefined,
        hint: { [ADS_FAILURE_HINT_KEY]: String(error) },
      })
      .catch(() => {});
    debugPrint(String(error));
  }
}
