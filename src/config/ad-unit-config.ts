import type { ReactElement } from 'react';

/** One ad unit of one ad network. */
export abstract class AdUnitConfig<Manager = unknown> {
  /** The name the activities' network lists and the impression events use. */
  abstract readonly kindName: string;
  /** The unit takes part in the consent step and in the network start of the ads start-up. */
  abstract readonly needsConsent: boolean;
  private attachedManager: Manager | undefined;

  /** Starts the unit's network; true means no further unit needs to be asked. */
  abstract initializeNetwork(): Promise<boolean>;

  /** Set once during the ads start-up. */
  abstract attachTo(manager: Manager): void;

  protected get manager(): Manager {
    if (this.attachedManager === undefined) throw new Error(`${this.kindName} has no manager yet`);
    return this.attachedManager;
  }

  protected set manager(manager: Manager) {
    this.attachedManager = manager;
  }
}

export abstract class InterstitialConfig extends AdUnitConfig<InterstitialOwner> {
  /** The network's id at the stats service. */
  abstract readonly networkId: string;
  /** Whether an ad is ready; starts a load when the unit is neither loaded nor loading. */
  abstract isLoaded(): boolean;
  /** Shows the loaded ad, if there is one. */
  abstract show(): void;
  abstract load(): void;
}

export abstract class BannerConfig extends AdUnitConfig<BannerOwner> {
  /** A new view showing one banner. */
  abstract buildView(): ReactElement;
}

export abstract class OtherAdConfig extends AdUnitConfig {}

/** What a banner unit asks of its manager. */
export interface BannerOwner {
  reportBannerImpression(unit: BannerConfig): void;
}

/** What an interstitial unit asks of its manager. */
export interface InterstitialOwner {
  /** The unit's ad has closed: the held navigation may go on. */
  resumePendingNavigation(): void;
  reportInterstitialImpression(unit: InterstitialConfig): void;
}
