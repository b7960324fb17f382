/*
 * Supplies the about page's activity record and the screen entry that wraps it, both built on
 * first read. Reading the entry builds the activity too, and both routes to the record give the
 * same object.
 */
import { AboutActivityConfig } from '../../config/about-activity-config';
import { AboutScreenEntry } from '../../config/about-screen-entry';
import { IconGlyph } from '../../config/icon-glyph';
import { lazyValue } from '../../config/lazy-value';
import { SearchType } from '../../config/search-type';
import { aboutRoute } from './ids';
import { developerPageUrl, publisherName, publisherPrivacyPolicyUrl } from './publisher';
import { devBackendUrl } from './settings';

/** Dev and test builds read the policy from the dev backend, so the web page works offline. */
function privacyPolicyUrl(): string {
  // Read while the activity is being built, so a later change of the backend setting does not
  // reach a record that already exists.
  const backend = devBackendUrl();
  return backend === undefined ? publisherPrivacyPolicyUrl : `${backend}/privacy-policy.html`;
}

export const aboutActivity = lazyValue(
  'aboutActivity',
  () =>
    new AboutActivityConfig({
      route: aboutRoute,
      icon: new IconGlyph(0xf129, 'FontAwesome5_Solid'),
      title: 'About',
      searchType: SearchType.none,
      tags: [],
      leadingKind: 'null',
      bannerEnabled: false,
      interstitialEnabled: false,
      bannerNetworks: [],
      interstitialNetworks: [],
      publisherLabel: publisherName,
      developerPageUrl,
      privacyPolicyUrl: privacyPolicyUrl(),
      aboutActions: [],
    }),
);

/**
 * The empty map means this screen offers no tiles, so a tile reference to it cannot be resolved.
 */
export const aboutScreen = lazyValue('aboutScreen', () => new AboutScreenEntry(aboutActivity(), new Map()));
