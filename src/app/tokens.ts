/*
 * Creates the typed tokens that name the app's shared objects, so that code asking for one depends
 * on a token and not on whoever built the value. Only moduleConfigToken passes a fallback,
 * answering undefined, which its type allows for.
 */
import type { AppConfig } from '../config/app-config';
import type { ModuleConfig } from '../config/module-config';
import type { ActivePlayerController } from '../navigation/active-player-controller';
import { createToken } from '../state/scope';
import type { RouteObserver } from './route-observer';
import type { SlotController } from './slot-controller';

export const appConfigToken = createToken<AppConfig>('AppConfig');
/** Overridable: the root scope answers `AppConfig.moduleConfig`. */
export const moduleConfigToken = createToken<ModuleConfig | undefined>('ModuleConfig', () => undefined);
export const routeObserverToken = createToken<RouteObserver>('RouteObserver');
export const activePlayerToken = createToken<ActivePlayerController>('ActivePlayerController');
export const slotControllerToken = createToken<SlotController>('SlotController');
