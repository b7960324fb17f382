/*
 * Keeps a set of subscribers for each route and calls those of the page being covered or
 * uncovered. Dialogs, menus and sheets going over a page notify nobody.
 */
import type { NavigatorObserver, Route } from './navigator';

interface RouteAware {
  didPushNext?(): void;
  didPopNext?(): void;
}

/** Tells subscribed pages when a page is pushed over them or popped back to them. */
export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<Route, Set<RouteAware>>();

  subscribe(route: Route, subscriber: RouteAware): () => void {
    const set = this.subscribers.get(route) ?? new Set();
    set.add(subscriber);
    this.subscribers.set(route, set);
    return () => set.delete(subscriber);
  }

  didPush(route: Route, previous?: Route): void {
    if (route.isPageRoute && previous)
      for (const s of this.subscribers.get(previous) ?? []) s.didPushNext?.();
  }

  didPop(route: Route, nowOnTop?: Route): void {
    if (route.isPageRoute && nowOnTop) for (const s of this.subscribers.get(nowOnTop) ?? []) s.didPopNext?.();
    // Runs for every kind of route, after the notifications, so the map does not keep popped
    // routes and their subscribers alive.
    this.subscribers.delete(route);
  }
}
