/*
 * Records system chrome calls in memory, in call order. Ending the app raises a counter and then
 * runs the exit listeners shared with the real versions.
 */
import type { DeviceOrientation, SystemChrome } from './index';
import { exitListeners } from './web';

export interface FakeSystemChrome extends SystemChrome {
  readonly orientations: (readonly DeviceOrientation[])[];
  readonly overlays: ('hidden' | 'restored')[];
  exits: number;
}

export function createFakeSystemChrome(): FakeSystemChrome {
  const exits = exitListeners();
  const fake: FakeSystemChrome = {
    orientations: [],
    overlays: [],
    exits: 0,
    async setPreferredOrientations(o) {
      fake.orientations.push(o);
    },
    async hideSystemOverlays() {
      fake.overlays.push('hidden');
    },
    async restoreSystemOverlays() {
      fake.overlays.push('restored');
    },
    exitApp() {
      fake.exits++;
      // The count above rises on a repeated call too, while the listeners run only the first time.
      exits.exit();
    },
    onExit: exits.onExit,
  };
  return fake;
}
