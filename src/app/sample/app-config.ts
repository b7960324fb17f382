/*
 * Gathers the lazily built parts and the build settings into one AppConfig. The lazy parts are
 * read into locals first, in a fixed order, and the settings used directly here follow while the
 * constructor's argument is put together. Each call returns a new AppConfig, but the screens,
 * theme, drawer and ad units inside it are shared with earlier ones. A missing required setting
 * throws before any configuration is returned.
 */
import { AppConfig } from '../../config/app-config';
import { CrashReportConfig } from '../../config/crash-report-config';
import { LicenseAgreementDocument, NoticeDocument } from '../../config/legal-document';
import { RateConfig } from '../../config/rate-config';
import { bannerUnits, interstitialUnits, otherAdUnits } from './ad-units';
import { drawer } from './drawer';
import { dashboardRoute } from './ids';
import { licenseAgreementDocumentText, noticeDocumentText } from './legal-documents';
import { applicationId } from './publisher';
import { screens } from './screens';
import { requiredSetting } from './settings';
import { splash } from './splash';
import { stats } from './stats';
import { baseTheme } from './themes';

const ratePromptMessage =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

/** The sample app's configuration, read in start-up order. */
export function buildAppConfig(): AppConfig {
  // The tests pin this order of reads. The screens come first and pull in their activities and
  // themes, so the drawer read later finds its activities already built.
  const appScreens = screens();
  // The screens have already built this theme, so the call returns the shared one.
  const theme = baseTheme();
  const banners = bannerUnits();
  const interstitials = interstitialUnits();
  const appDrawer = drawer();
  const otherUnits = otherAdUnits();
  const splashSettings = splash();
  const statsSettings = stats();
  return new AppConfig({
    appTitle: 'Lumetta',
    versionName: '2.0',
    versionCode: 1013,
    applicationId,
    builderVersion: '2.72.1',
    screens: appScreens,
    theme,
    drawer: appDrawer,
    interstitialUnits: interstitials,
    bannerUnits: banners,
    otherAdUnits: otherUnits,
    interstitialIntervalMs: 120000,
    splash: splashSettings,
    notice: new NoticeDocument('NOTICE', noticeDocumentText),
    licenseAgreement: new LicenseAgreementDocument('License agreement', licenseAgreementDocumentText),
    homeRoute: dashboardRoute,
    stats: statsSettings,
    flurryApiKeyAndroid: requiredSetting('VITE_FLURRY_KEY_ANDROID'),
    flurryApiKeyIos: requiredSetting('VITE_FLURRY_KEY_IOS'),
    rate: new RateConfig(true, 1, 1, applicationId, ratePromptMessage),
    pushAppId: requiredSetting('VITE_PUSH_APP_ID'),
    crashReport: new CrashReportConfig(
      requiredSetting('VITE_CRASH_USER_ID'),
      requiredSetting('VITE_SENTRY_DSN'),
    ),
    builderProjectId: requiredSetting('VITE_BUILDER_PROJECT_ID'),
  });
}
