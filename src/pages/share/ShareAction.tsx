import type { ActionContext, AppBarAction } from '../../config/app-bar-action';
import type { AppConfig } from '../../config/app-config';
import { shareApp } from './share-app';
import { ShareButton } from './ShareButton';

/** The share action of an app bar: the share button inline, "Share" in the overflow menu. */
export class ShareAction implements AppBarAction {
  readonly id = 'share';
  readonly menuEntry: AppBarAction['menuEntry'];

  constructor(appConfig: AppConfig) {
    this.menuEntry = Object.freeze({
      label: 'Share',
      handler: (_context: ActionContext) => void shareApp(appConfig),
    });
    Object.freeze(this);
  }

  readonly inlineControl = (_context: ActionContext) => <ShareButton />;
}
