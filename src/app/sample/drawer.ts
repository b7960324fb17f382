/*
 * Builds the navigation drawer from the dashboard and audio activities, so a new audio category
 * gets its item without a change here.
 */
import { AppDrawer, DrawerActivityItem, DrawerDivider, DrawerSectionHeader } from '../../config/app-drawer';
import { AssetImage } from '../../config/asset-image';
import { lazyValue } from '../../config/lazy-value';
import { ScrollController } from '../../config/scroll-controller';
import { audioActivities } from './audio-screens';
import { dashboardActivity } from './dashboard-screen';
import { appAssetPath } from './ids';

/**
 * Entry order is display order. The builder calls each activity, which reads the cloud project
 * options too, so it fails if a required storage setting is missing.
 */
export const drawer = lazyValue(
  'drawer',
  () =>
    new AppDrawer({
      entries: [
        new DrawerActivityItem(dashboardActivity()),
        new DrawerDivider(10.0, 1.0, 15.0),
        new DrawerSectionHeader('Lumetta'),
        ...audioActivities.map((activity) => new DrawerActivityItem(activity())),
        new DrawerSectionHeader('List Group'),
      ],
      title: 'Lumetta',
      subtitle: '',
      headerImage: new AssetImage(appAssetPath('file_1700000000606.png')),
      scrollController: new ScrollController(),
    }),
);
