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
  readonly appTitle: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly screens: readonly ScreenEntry[];
  readonly theme: ThemeConfig;
  readonly drawer: AppDrawer;
  readonly interstitialUnits: readonly InterstitialConfig[];
  readonly bannerUnits: readonly BannerConfig[];
  readonly otherAdUnits: readonly OtherAdConfig[];
  readonly interstitialIntervalMs: number;
  readonly splash: SplashConfig;
  readonly notice: NoticeDocument;
  readonly licenseAgreement: LicenseAgreementDocument;
  readonly homeRoute: string;
  readonly stats: StatsConfig;
  readonly flurryApiKeyAndroid: string;
  readonly flurryApiKeyIos: string;
  readonly rate: RateConfig;
  readonly pushAppId: string;
  readonly crashReport: CrashReportConfig;
  readonly builderProjectId: string;
  readonly moduleConfig?: ModuleConfig;

  constructor(fields: AppConfigFields) {
    this.appTitle = fields.appTitle;
    this.versionName = fields.versionName;
    this.versionCode = fields.versionCode;
    this.applicationId = fields.applicationId;
    this.builderVersion = fields.builderVersion;
    this.screens = fields.screens;
    this.theme = fields.theme;
    this.drawer = fields.drawer;
    this.interstitialUnits = fields.interstitialUnits;
    this.bannerUnits = fields.bannerUnits;
    this.otherAdUnits = fields.otherAdUnits;
    this.interstitialIntervalMs = fields.interstitialIntervalMs;
    this.splash = fields.splash;
    this.notice = fields.notice;
    this.licenseAgreement = fields.licenseAgreement;
    this.homeRoute = fields.homeRoute;
    this.stats = fields.stats;
    this.flurryApiKeyAndroid = fields.flurryApiKeyAndroid;
    this.flurryApiKeyIos = fields.flurryApiKeyIos;
    this.rate = fields.rate;
    this.pushAppId = fields.pushAppId;
    this.crashReport = fields.crashReport;
    this.builderProjectId = fields.builderProjectId;
    this.moduleConfig = fields.moduleConfig;
    freezeInDev(this);
  }
}
