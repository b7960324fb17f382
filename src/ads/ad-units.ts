/** One ad unit of one ad network. */
export abstract class AdUnitConfig {
  /** The name the activities' network lists and the impression events use. */
  abstract readonly kindName: string;
}

export abstract class InterstitialConfig extends AdUnitConfig {
  /** The network's id at the stats service. */
  abstract readonly networkId: string;
}

export abstract class BannerConfig extends AdUnitConfig {}

export abstract class OtherAdConfig extends AdUnitConfig {}

export class AdMobInterstitial extends InterstitialConfig {
  readonly kindName = 'adMobInterstitial';
  readonly networkId = 'admob';

  constructor(readonly adUnitId: string) {
    super();
  }
}

export class UnityInterstitial extends InterstitialConfig {
  readonly kindName = 'unityInterstitial';
  readonly networkId = 'unity';

  constructor(
    readonly gameId: string,
    readonly placementId: string,
  ) {
    super();
  }
}

export class AdMobBanner extends BannerConfig {
  readonly kindName = 'adMobBanner';

  constructor(readonly adUnitId: string) {
    super();
  }
}

export class UnityBanner extends BannerConfig {
  readonly kindName = 'unityBanner';

  constructor(
    readonly gameId: string,
    readonly placementId: string,
  ) {
    super();
  }
}
