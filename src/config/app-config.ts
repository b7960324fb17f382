import type { BannerConfig, InterstitialConfig, OtherAdConfig } from './ad-unit-config';
import { freezeInDev } from '../state/equality';
import type { AppDrawer } from './app-drawer';
import type { CrashReportConfig } from './crash-report-config';
import type { LicenseAgreementDocument, NoticeDocument } from './legal-document';
import type { ModuleConfig } from './module-config';
import type { RateConfig } from './rate-config';
import type { ScreenEntry } from './screen-entry';
import type { SplashConfig } from './splash-config';
import type { StatsConfig } from './stats-config';
import type { ThemeConfig } from './theme-config';

interface AppConfigFields {
  readonly appTitle: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  /** Every screen; a lookup by route takes the first match in this order. */
  readonly screens: readonly ScreenEntry[];
  readonly theme: ThemeConfig;
  readonly drawer: AppDrawer;
  /** Tried in this order by the interstitial manager. */
  readonly interstitialUnits: readonly InterstitialConfig[];
  readonly bannerUnits: readonly BannerConfig[];
  readonly otherAdUnits: readonly OtherAdConfig[];
  readonly interstitialIntervalMs: number;
  readonly splash: SplashConfig;
  readonly notice: NoticeDocument;
  readonly licenseAgreement: LicenseAgreementDocument;
  /** Route of the home activity: the first screen whose activity has this route. */
  readonly homeRoute: string;
  readonly stats: StatsConfig;
  readonly flurryApiKeyAndroid: string;
  readonly flurryApiKeyIos: string;
  readonly rate: RateConfig;
  readonly pushAppId: string;
  readonly crashReport: CrashReportConfig;
  readonly builderProjectId: string;
  /** Absent: the app bars show the activity title and no language button. */
  readonly moduleConfig?: ModuleConfig;
}

/** The root of the configuration, built once at start-up; compared by identity. */
export class AppConfig implements AppConfigFields {
  declare readonly appTitle: string;
  declare readonly versionName: string;
  declare readonly versionCode: number;
  declare readonly applicationId: string;
  declare readonly builderVersion: string;
  declare readonly screens: readonly ScreenEntry[];
  declare readonly theme: ThemeConfig;
  declare readonly drawer: AppDrawer;
  declare readonly interstitialUnits: readonly InterstitialConfig[];
  declare readonly bannerUnits: readonly BannerConfig[];
  declare readonly otherAdUnits: readonly OtherAdConfig[];
  declare readonly interstitialIntervalMs: number;
  declare readonly splash: SplashConfig;
  declare readonly notice: NoticeDocument;
  declare readonly licenseAgreement: LicenseAgreementDocument;
  declare readonly homeRoute: string;
  declare readonly stats: StatsConfig;
  declare readonly flurryApiKeyAndroid: string;
  declare readonly flurryApiKeyIos: string;
  declare readonly rate: RateConfig;
  declare readonly pushAppId: string;
  declare readonly crashReport: CrashReportConfig;
  declare readonly builderProjectId: string;
  declare readonly moduleConfig?: ModuleConfig;

  constructor(fields: AppConfigFields) {
    Object.assign(this, fields);
    freezeInDev(this);
  }
}
