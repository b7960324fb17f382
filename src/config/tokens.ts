import type { AppConfig } from './app-config';
import type { ModuleConfig } from './module-config';
import type { ActivePlayerController } from '../navigation/active-player-controller';
import { createToken } from '../state/scope';
import type { RouteObserver } from '../navigation/route-observer';
import type { SlotController } from '../pages/frame/slot-controller';

export const appConfigToken = createToken<AppConfig>('AppConfig');
/** Overridable: the root scope answers `AppConfig.moduleConfig`. */
export const moduleConfigToken = createToken<ModuleConfig | undefined>('ModuleConfig', () => undefined);
export const routeObserverToken = createToken<RouteObserver>('RouteObserver');
export const activePlayerToken = createToken<ActivePlayerController>('ActivePlayerController');
export const slotControllerToken = createToken<SlotController>('SlotController');
