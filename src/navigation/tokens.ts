/*
 * Gives the route observer and the active player controller one shared, typed token each for scope
 * lookup.
 */
import { createToken } from '../state/scope';
import type { ActivePlayerController } from './active-player-controller';
import type { RouteObserver } from './route-observer';

export const routeObserverToken = createToken<RouteObserver>('RouteObserver');
export const activePlayerToken = createToken<ActivePlayerController>('ActivePlayerController');
