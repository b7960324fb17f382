import { Browser, type BrowserPlugin } from '@capacitor/browser';
import { isLaunchable, toUrl, type UrlLauncher } from './index';

/**
 * Web links go to the browser plugin; its default mode keeps them in an in-app browser tab, an
 * external launch hands them to the system. Other schemes (mail, phone, store) always leave
 * through the system, which the web view does for a new browsing context.
 */
export function createNativeUrlLauncher(browser: BrowserPlugin = Browser, win: Window = window): UrlLauncher {
  return {
    async canLaunch(link) {
      return isLaunchable(toUrl(link));
    },
    async launch(link, mode = 'platformDefault') {
      const url = toUrl(link);
      if (!isLaunchable(url)) return false;
      if ((url.protocol === 'https:' || url.protocol === 'http:') && mode === 'platformDefault') {
        await browser.open({ url: url.href });
        return true;
      }
      win.open(url.href, '_blank', 'noopener');
      return true;
    },
  };
}
