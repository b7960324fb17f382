/*
 * Records link requests in memory instead of opening anything, applying the same scheme and host
 * rules as the shared helpers.
 */
import { isLaunchable, toUrl, type LaunchMode, type UrlLauncher } from './index';

export interface FakeUrlLauncher extends UrlLauncher {
  readonly asked: string[];
  readonly launched: { url: string; mode: LaunchMode }[];
  /** Which links some installed app could open; the allowed schemes by default. */
  canOpen: (url: URL) => boolean;
}

export function createFakeUrlLauncher(): FakeUrlLauncher {
  const fake: FakeUrlLauncher = {
    asked: [],
    launched: [],
    canOpen: isLaunchable,
    // Records the question even when the answer is false; a text that is no URL rejects before
    // being recorded.
    async canLaunch(link) {
      const url = toUrl(link);
      fake.asked.push(url.href);
      return isLaunchable(url) && fake.canOpen(url);
    },
    async launch(link, mode = 'platformDefault') {
      const url = toUrl(link);
      // Refused links leave no trace in the launched list.
      if (!isLaunchable(url) || !fake.canOpen(url)) return false;
      fake.launched.push({ url: url.href, mode });
      return true;
    },
  };
  return fake;
}
