import { freezeInDev } from '../state/equality';
import type { ActivityConfig } from './activity-config';
import type { AssetImage } from './asset-image';
import type { ScrollController } from './scroll-controller';

/** A drawer row that opens an activity, showing its icon and title. */
export class DrawerActivityItem {
  constructor(readonly activity: ActivityConfig) {
    freezeInDev(this);
  }
}

/** A drawer row of text only. */
export class DrawerSectionHeader {
  constructor(readonly text: string) {
    freezeInDev(this);
  }
}

export class DrawerDivider {
  constructor(
    readonly height: number,
    readonly thickness: number,
    readonly indent: number,
  ) {
    freezeInDev(this);
  }
}

export type DrawerEntry = DrawerActivityItem | DrawerSectionHeader | DrawerDivider;

interface AppDrawerFields {
  readonly entries: readonly DrawerEntry[];
  readonly title: string;
  readonly subtitle: string;
  readonly headerImage: AssetImage;
  /** Shared by every drawer shown, so each opening starts where the list was left. */
  readonly scrollController: ScrollController;
}

/** The navigation drawer. */
export class AppDrawer implements AppDrawerFields {
  declare readonly entries: readonly DrawerEntry[];
  declare readonly title: string;
  declare readonly subtitle: string;
  declare readonly headerImage: AssetImage;
  declare readonly scrollController: ScrollController;

  constructor(fields: AppDrawerFields) {
    Object.assign(this, fields);
    freezeInDev(this);
  }
}
