import { combineHashes, listEquals } from '../state/equality';
import type { AppBarAction } from './app-bar-action';
import type { AssetImage } from './asset-image';
import type { IconGlyph } from './icon-glyph';
import type { SearchType } from './search-type';
import type { ThemeConfig } from './theme-config';

/** The fields every kind of activity has. */
export interface ActivityFields {
  /** Route name and id, such as "/about"; unique within the screens. */
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  /** Search tags; an empty list keeps the activity out of the tag search. */
  readonly tags: readonly string[];
  /** "drawer" attaches the drawer, "none" hides the leading control, anything else keeps the default. */
  readonly leadingKind: string;
  readonly actions: readonly AppBarAction[];
  /** Absent: the app's base theme. */
  readonly theme?: ThemeConfig;
  readonly backgroundImage?: AssetImage;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  /** Banner unit kinds allowed here, such as "adMobBanner". */
  readonly bannerNetworks: readonly string[];
  /** Interstitial unit kinds allowed here, such as "adMobInterstitial". */
  readonly interstitialNetworks: readonly string[];
}

/** One configured screen. Value-compared: same kind and equal listed fields. */
export abstract class ActivityConfig {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly tags: readonly string[];
  readonly leadingKind: string;
  /** The configured `actions` field; read `actions`, which a kind may answer differently. */
  readonly baseActions: readonly AppBarAction[];
  readonly theme?: ThemeConfig;
  readonly backgroundImage?: AssetImage;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];

  protected constructor(fields: ActivityFields) {
    this.route = fields.route;
    this.icon = fields.icon;
    this.title = fields.title;
    this.searchType = fields.searchType;
    this.tags = fields.tags;
    this.leadingKind = fields.leadingKind;
    this.baseActions = fields.actions;
    this.theme = fields.theme;
    this.backgroundImage = fields.backgroundImage;
    this.bannerEnabled = fields.bannerEnabled;
    this.interstitialEnabled = fields.interstitialEnabled;
    this.bannerNetworks = fields.bannerNetworks;
    this.interstitialNetworks = fields.interstitialNetworks;
  }

  /** Names the kind. */
  abstract get typeId(): string;

  /** The accessibility label of the kind's page. */
  abstract get pageName(): string;

  /** The app-bar actions of the page. */
  get actions(): readonly AppBarAction[] {
    return this.baseActions;
  }

  /** The common fields, for building a copy. */
  protected get activityFields(): ActivityFields {
    return {
      route: this.route,
      icon: this.icon,
      title: this.title,
      searchType: this.searchType,
      tags: this.tags,
      leadingKind: this.leadingKind,
      actions: this.baseActions,
      theme: this.theme,
      backgroundImage: this.backgroundImage,
      bannerEnabled: this.bannerEnabled,
      interstitialEnabled: this.interstitialEnabled,
      bannerNetworks: this.bannerNetworks,
      interstitialNetworks: this.interstitialNetworks,
    };
  }

  /** The kind's own compared fields, after the common ones. */
  protected abstract get kindFields(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ActivityConfig) || Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) {
      return false;
    }
    return listEquals(this.comparedFields(), other.comparedFields());
  }

  hashCode(): number {
    return combineHashes(this.typeId, ...this.comparedFields());
  }

  private comparedFields(): readonly unknown[] {
    return [
      this.route,
      this.icon,
      this.title,
      this.searchType,
      this.tags,
      this.leadingKind,
      this.actions,
      this.theme,
      this.backgroundImage,
      this.bannerEnabled,
      this.interstitialEnabled,
      this.bannerNetworks,
      this.interstitialNetworks,
      ...this.kindFields,
    ];
  }
}
