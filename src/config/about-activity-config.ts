import { freezeInDev } from '../state/equality';
import { ActivityConfig, type ActivityFields } from './activity-config';
import type { AppBarAction } from './app-bar-action';

export interface AboutActivityFields extends Omit<ActivityFields, 'actions'> {
  readonly publisherLabel: string;
  /** The publisher's store page; takes no part in equality. */
  readonly developerPageUrl: string;
  readonly privacyPolicyUrl: string;
  /** The about page's own actions; the common `actions` field stays empty. */
  readonly aboutActions: readonly AppBarAction[];
}

/** The about page. */
export class AboutActivityConfig extends ActivityConfig {
  readonly publisherLabel: string;
  readonly developerPageUrl: string;
  readonly privacyPolicyUrl: string;
  readonly aboutActions: readonly AppBarAction[];

  constructor(fields: AboutActivityFields) {
    super({ ...fields, actions: [] });
    this.publisherLabel = fields.publisherLabel;
    this.developerPageUrl = fields.developerPageUrl;
    this.privacyPolicyUrl = fields.privacyPolicyUrl;
    this.aboutActions = fields.aboutActions;
    freezeInDev(this);
  }

  override get typeId(): string {
    return 'about_activity';
  }

  override get pageName(): string {
    return 'About page';
  }

  override get actions(): readonly AppBarAction[] {
    return this.aboutActions;
  }

  protected override get kindFields(): readonly unknown[] {
    return [this.publisherLabel, this.privacyPolicyUrl];
  }

  /** Every field, for building a copy. */
  get fields(): AboutActivityFields {
    const { actions: _base, ...common } = this.activityFields;
    return {
      ...common,
      publisherLabel: this.publisherLabel,
      developerPageUrl: this.developerPageUrl,
      privacyPolicyUrl: this.privacyPolicyUrl,
      aboutActions: this.aboutActions,
    };
  }
}

/** The copy the web page frames: its own action list and a back button. */
export function copyForWebPage(
  about: AboutActivityConfig,
  actions: readonly AppBarAction[],
): AboutActivityConfig {
  return new AboutActivityConfig({ ...about.fields, aboutActions: actions, leadingKind: 'backButton' });
}
