/*
 * Drives the screen orientation, the status bar and the end of the app through Capacitor plugins.
 * Exit listeners come from the web module, so both platforms notify them in the same way.
 */
import { App } from '@capacitor/app';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import type { DeviceOrientation, SystemChrome } from './index';
import { exitListeners } from './web';

const lockNames: Record<
  DeviceOrientation,
  'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary'
> = {
  portraitUp: 'portrait-primary',
  portraitDown: 'portrait-secondary',
  landscapeLeft: 'landscape-secondary',
  landscapeRight: 'landscape-primary',
};

export function createNativeSystemChrome(): SystemChrome {
  const exits = exitListeners();
  return {
    async setPreferredOrientations(orientations) {
      const portrait = orientations.every((o) => o.startsWith('portrait'));
      // A single orientation gets its exact lock, so portraitUp alone rules out upside down. Both
      // portraits together get the general portrait lock, while portraitUp with landscapeLeft
      // unlocks the screen.
      if (orientations.length === 1)
        await ScreenOrientation.lock({ orientation: lockNames[orientations[0]] });
      else if (portrait) await ScreenOrientation.lock({ orientation: 'portrait' });
      else await ScreenOrientation.unlock();
    },
    async hideSystemOverlays() {
      await StatusBar.hide();
    },
    async restoreSystemOverlays() {
      await StatusBar.show();
    },
    exitApp() {
      // Listeners run before the native exit is requested, while the page is still there to run
      // them.
      exits.exit();
      void App.exitApp();
    },
    onExit: exits.onExit,
  };
}
