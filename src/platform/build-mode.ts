/** Dev and test builds carry hooks for the dev tools and browser tests; release builds never do. */
export const devHooksEnabled: boolean =
  import.meta.env.MODE === 'development' || import.meta.env.MODE === 'test';

/** Only dev and test builds carry the local test-ad network; a released build shows real ads or none. */
export const testAdsEnabled: boolean = devHooksEnabled;
