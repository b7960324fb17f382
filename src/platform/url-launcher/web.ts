import { isLaunchable, toUrl, type UrlLauncher } from './index';

/**
 * A new browsing context without an opener. Inside the Android shell the web view hands such a
 * navigation to the system, which opens the browser, the store, the dialler or the mail app.
 */
export function createWebUrlLauncher(win: Window = window): UrlLauncher {
  return {
    async canLaunch(link) {
      return isLaunchable(toUrl(link));
    },
    async launch(link) {
      const url = toUrl(link);
      if (!isLaunchable(url)) return false;
      win.open(url.href, '_blank', 'noopener');
      return true;
    },
  };
}
