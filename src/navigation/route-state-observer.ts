/*
 * Reacts to each push and pop by setting the orientations for the name now on top, then letting
 * the active player update itself.
 */
import { platform } from '../platform/platform';
import type { DeviceOrientation } from '../platform/system-chrome/index';
import type { ActivePlayerController } from './active-player-controller';
import type { NavigatorObserver, Route } from './navigator';

const PORTRAIT: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];
const ALL: readonly DeviceOrientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];

/** Players are portrait-only; every other page turns freely. */
export function orientationsForRoute(name: string): readonly DeviceOrientation[] {
  // Unanchored and case-sensitive: '/my_podcast' matches, '/Audio' does not.
  return /audio|podcast|radio/.test(name) ? PORTRAIT : ALL;
}

/** Keeps orientations and the active player in step with the route on top. */
export class RouteStateObserver implements NavigatorObserver {
  constructor(readonly activePlayer: ActivePlayerController) {}

  didPush(route: Route): void {
    this.updateForRoute(route.settings.name);
  }

  didPop(_route: Route, nowOnTop?: Route): void {
    this.updateForRoute(nowOnTop?.settings.name);
  }

  private updateForRoute(name: string | undefined): void {
    // A dialog or unnamed page keeps the orientations of the route before it.
    if (name !== undefined) {
      try {
        // `platform()` or the call may throw at once, or its promise may reject later; the two
        // catches cover one case each.
        platform()
          .systemChrome.setPreferredOrientations(orientationsForRoute(name))
          .catch(() => {});
      } catch {
        // orientation is best effort
      }
    }
    // Outside the name check, so unnamed routes update the player as well.
    this.activePlayer.updateForRoute();
  }
}
