/*
 * Builds the dashboard's activity and the screen entry that goes with it. The activity lists
 * references to tiles in display order, while the entry holds the dashboard's own four tiles in a
 * map. The audio cards are not built here; they live in the audio screen entries and are only
 * referred to by route. The shared keys from the ids module tie references and tiles together.
 */
import { AssetImage } from '../../config/asset-image';
import { DashboardActivityConfig } from '../../config/dashboard-activity-config';
import { DashboardLayout } from '../../config/dashboard-layout';
import { DashboardScreenEntry } from '../../config/dashboard-screen-entry';
import { EdgeInsets } from '../../config/edge-insets';
import { IconGlyph } from '../../config/icon-glyph';
import { lazyValue } from '../../config/lazy-value';
import { LinkCardTile } from '../../config/link-card-tile';
import { RoundedRectangleBorder } from '../../config/rounded-rectangle-border';
import { SearchType } from '../../config/search-type';
import { TextStyleConfig } from '../../config/text-style';
import { TileRef } from '../../config/tile-ref';
import { TitleGroupTile } from '../../config/title-group-tile';
import {
  appAssetPath,
  audioRoutes,
  dashboardRoute,
  linkCardAKey,
  linkCardBKey,
  ownedAssetPath,
  titleGroupAKey,
  titleGroupBKey,
} from './ids';
import { developerPageUrl, storeDetailsPageUrl } from './publisher';
import { dashboardTheme } from './themes';

/**
 * Each TileRef pairs the route of the screen that owns a tile with the tile's key there. The
 * dashboard's own tiles use dashboardRoute first, whereas audio cards use it second, because their
 * entries key the card by it. The order gives 13 references: one title, nine audio cards, the
 * second title and two link cards.
 */
export const dashboardActivity = lazyValue(
  'dashboardActivity',
  () =>
    new DashboardActivityConfig({
      route: dashboardRoute,
      icon: new IconGlyph(0xf00a, 'FontAwesome5_Solid'),
      title: 'Lumetta',
      searchType: SearchType.activityTags,
      tags: [],
      leadingKind: 'drawer',
      actions: [],
      theme: dashboardTheme(),
      backgroundImage: new AssetImage(appAssetPath('file_1700000000303.jpg')),
      bannerEnabled: true,
      interstitialEnabled: true,
      bannerNetworks: ['adMobBanner', 'unityBanner'],
      interstitialNetworks: ['adMobInterstitial', 'unityInterstitial'],
      headerLayout: new DashboardLayout([], 'vertical', 'center'),
      headerHeight: 70.0,
      tileRefs: [
        new TileRef(dashboardRoute, titleGroupAKey),
        ...audioRoutes.map((route) => new TileRef(route, dashboardRoute)),
        new TileRef(dashboardRoute, titleGroupBKey),
        new TileRef(dashboardRoute, linkCardAKey),
        new TileRef(dashboardRoute, linkCardBKey),
      ],
      gridColumns: 3,
    }),
);

/**
 * The colour's top byte is its opacity, so 0xfffdfdfd is opaque and 0x00ff0000 is invisible
 * despite its red part.
 */
function latoBold(fontSize: number, color: number): TextStyleConfig {
  return new TextStyleConfig({ fontFamily: 'Lato', fontWeight: 700, fontSize, color });
}

/**
 * Every map key here must also appear in the activity's tileRefs with dashboardRoute as owner, so
 * a renamed or added tile needs a change in both places. The 'List Group' title has size 1 and
 * zero opacity, so its text is not visible.
 */
export const dashboardScreen = lazyValue('dashboardScreen', () => {
  const activity = dashboardActivity();
  // The link cards show only their images: their titles are drawn fully transparent.
  const tiles = new Map<string, TitleGroupTile | LinkCardTile>([
    [
      titleGroupAKey,
      new TitleGroupTile({
        text: 'Lumetta',
        columns: 3,
        style: latoBold(30, 0xfffdfdfd),
        padding: new EdgeInsets(0.0, 30.0, 0.0, 30.0),
      }),
    ],
    [
      titleGroupBKey,
      new TitleGroupTile({
        text: 'List Group',
        columns: 2,
        style: latoBold(1, 0x00ff0000),
        padding: new EdgeInsets(5.0, 0.0, 5.0, 0.0),
      }),
    ],
    [
      linkCardAKey,
      new LinkCardTile({
        title: 'Other apps',
        url: developerPageUrl,
        margin: new EdgeInsets(20.0, 50.0, 20.0, 100.0),
        shape: new RoundedRectangleBorder(10.0),
        image: new AssetImage(ownedAssetPath(linkCardAKey, 'file_1700000012404.png')),
        titleStyle: latoBold(20, 0x00000000),
      }),
    ],
    [
      linkCardBKey,
      new LinkCardTile({
        title: 'Link Card',
        url: storeDetailsPageUrl,
        margin: new EdgeInsets(20.0, 0.0, 20.0, 150.0),
        shape: new RoundedRectangleBorder(10.0),
        image: new AssetImage(ownedAssetPath(linkCardBKey, 'file_1700000013505.jpg')),
        titleStyle: latoBold(20, 0x00000000),
      }),
    ],
  ]);
  return new DashboardScreenEntry(activity, tiles);
});
