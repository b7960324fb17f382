/*
 * Builds the nine audio activities and their dashboard cards from one table of categories. A row's
 * position in the table picks its route from audioRoutes and its theme from audioThemes, so the
 * three lists must agree in order and length. The screen entry at the same index calls its
 * activity and reuses that activity's route and title for the card. The activities share one cloud
 * project and tell their sounds apart by folder.
 */
import { CloudFolderSource, CloudProjectOptions } from '../../config/track-source';
import { ActivityCardTile } from '../../config/activity-card-tile';
import { AssetImage } from '../../config/asset-image';
import { AudioActivityConfig } from '../../config/audio-activity-config';
import { AudioScreenEntry } from '../../config/audio-screen-entry';
import type { Argb } from '../../config/colour';
import { EdgeInsets } from '../../config/edge-insets';
import { IconGlyph } from '../../config/icon-glyph';
import { lazyValue, type LazyValue } from '../../config/lazy-value';
import { BorderSide, RoundedRectangleBorder } from '../../config/rounded-rectangle-border';
import { SearchType } from '../../config/search-type';
import { TextStyleConfig } from '../../config/text-style';
import { audioRoutes, dashboardRoute, ownedAssetPath } from './ids';
import { requiredSetting } from './settings';
import { audioThemes } from './themes';

/**
 * Holds what varies from one audio activity to the next; the builders below fix the rest. An
 * absent optional field gets a default on the card: bottom margin 0, title size 20, opaque black
 * title, title background 0x70f9f9fa.
 */
interface Category {
  readonly title: string;
  readonly folder: string;
  /**
   * A bare file name. ownedAssetPath puts the folder of this position's route in front, so moving
   * a row to another position also changes where its images are looked up.
   */
  readonly backgroundFile: string;
  readonly cardFile: string;
  readonly cardMarginBottom?: number;
  readonly cardTitleColor?: Argb;
  readonly cardTitleSize?: number;
  /**
   * The top byte is the opacity: 0x57f0fffb has 0x57, 87 of 255, or about a third.
   */
  readonly cardTitleBackground?: Argb;
}

/**
 * Row order is significant. A tenth row would need a tenth route and a tenth theme, because
 * audioThemes[9] is undefined and calling it throws when the activity is built.
 */
const categories: readonly Category[] = [
  {
    title: 'Bell Tones',
    folder: 'bells',
    backgroundFile: 'file_1700000001101.jpg',
    cardFile: 'file_1700000001202.jpg',
  },
  {
    title: 'Bird Songs',
    folder: 'birds',
    backgroundFile: 'file_1700000002101.jpg',
    cardFile: 'file_1700000002202.PNG',
    cardTitleBackground: 0x57f0fffb,
  },
  {
    title: 'Chimes',
    folder: 'chimes',
    backgroundFile: 'file_1700000003101.PNG',
    cardFile: 'file_1700000003202.PNG',
  },
  {
    title: 'Classic Rings',
    folder: 'classic',
    backgroundFile: 'file_1700000004101.jpg',
    cardFile: 'file_1700000004202.PNG',
    cardMarginBottom: 10.0,
    cardTitleColor: 0xff080808,
  },
  {
    title: 'Retro Rings',
    folder: 'classic',
    backgroundFile: 'file_1700000005101.jpg',
    cardFile: 'file_1700000005202.PNG',
    cardTitleSize: 19,
  },
  {
    title: 'Digital Beeps',
    folder: 'digital',
    backgroundFile: 'file_1700000006101.PNG',
    cardFile: 'file_1700000006202.PNG',
  },
  {
    title: 'Funny Sounds',
    folder: 'funny',
    backgroundFile: 'file_1700000007101.PNG',
    cardFile: 'file_1700000007202.PNG',
  },
  {
    title: 'Nature Calls',
    folder: 'nature',
    backgroundFile: 'file_1700000008101.PNG',
    cardFile: 'file_1700000008202.PNG',
  },
  {
    title: 'Notification Tones',
    folder: 'notifications',
    backgroundFile: 'file_1700000009101.PNG',
    cardFile: 'file_1700000009202.PNG',
  },
];

/** The one cloud project that holds every category's folder. */
export const cloudProjectOptions = lazyValue(
  'cloudProjectOptions',
  () =>
    new CloudProjectOptions({
      apiKey: requiredSetting('VITE_STORAGE_API_KEY'),
      authDomain: 'null',
      databaseURL: 'null',
      projectId: requiredSetting('VITE_STORAGE_PROJECT_ID'),
      storageBucket: requiredSetting('VITE_STORAGE_BUCKET'),
      messagingSenderId: requiredSetting('VITE_STORAGE_SENDER_ID'),
      appId: requiredSetting('VITE_STORAGE_APP_ID'),
      measurementId: 'null',
    }),
);

/** Audio activities of positions 1 to 9. */
export const audioActivities: readonly LazyValue<AudioActivityConfig>[] = categories.map(
  (category, index) => {
    // Index 0 takes the route ending in 1700000001_3f9a0b1c2d and is named audioActivity1, so
    // names count from one while lookups count from zero.
    const route = audioRoutes[index];
    return lazyValue(
      `audioActivity${index + 1}`,
      () =>
        new AudioActivityConfig({
          route,
          icon: new IconGlyph(0xf001, 'FontAwesome5_Solid'),
          title: category.title,
          searchType: SearchType.none,
          tags: ['audio', 'player', 'online', 'audio', 'player', 'online'],
          leadingKind: 'backButton',
          actions: [],
          theme: audioThemes[index](),
          backgroundImage: new AssetImage(ownedAssetPath(route, category.backgroundFile)),
          bannerEnabled: true,
          interstitialEnabled: true,
          bannerNetworks: ['adMobBanner', 'unityBanner'],
          interstitialNetworks: ['adMobInterstitial', 'unityInterstitial'],
          audioSource: new CloudFolderSource(category.folder, cloudProjectOptions()),
          setAsNotificationEnabled: true,
          setAsAlarmEnabled: true,
        }),
    );
  },
);

/** Screen entries of positions 1 to 9, each contributing its card to the dashboard. */
export const audioScreens: readonly LazyValue<AudioScreenEntry>[] = categories.map((category, index) =>
  lazyValue(`audioScreen${index + 1}`, () => {
    const activity = audioActivities[index]();
    // The fallbacks use ??, so an explicit 0 in a category is kept as a margin or colour. For the
    // first row the image path is
    // downloaded_assets/audioplayerfirebase_1700000001_3f9a0b1c2d/file_1700000001202.jpg, the
    // route's leading slash being dropped.
    const card = new ActivityCardTile({
      activity,
      margin: new EdgeInsets(10.0, 10.0, 10.0, category.cardMarginBottom ?? 0.0),
      shape: new RoundedRectangleBorder(25.0, new BorderSide(0xff15473a, 1.0)),
      image: new AssetImage(ownedAssetPath(activity.route, category.cardFile)),
      title: activity.title,
      titleStyle: new TextStyleConfig({
        fontFamily: 'Lato',
        fontWeight: 700,
        fontSize: category.cardTitleSize ?? 20,
        color: category.cardTitleColor ?? 0xff000000,
      }),
      titleBackground: category.cardTitleBackground ?? 0x70f9f9fa,
    });
    // The card is keyed by the route of the screen that shows it. The dashboard refers to it by
    // this activity's route plus dashboardRoute, so a different key here would break that pair.
    return new AudioScreenEntry(activity, new Map([[dashboardRoute, card]]));
  }),
);
