import type { ReactNode } from 'react';
import type { NavigatorKey } from './navigator-key';
import { PageRoute } from './page-route';
import type { Route } from './route';

export type { Route } from './route';

/** Told after the stack has changed, in registration order. */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | undefined): void;
  /** `previousRoute` is the route now on top, if any. */
  didPop?(route: Route, previousRoute: Route | undefined): void;
  /** A route taken off the stack without a pop; `previousRoute` is the nearest one kept below it. */
  didRemove?(route: Route, previousRoute: Route | undefined): void;
}

export interface NavigatorOptions {
  routes: Readonly<Record<string, () => ReactNode>>;
  initialRoute: string;
  observers?: readonly NavigatorObserver[];
  /** Runs when the last route has been popped: the app ends. */
  onExit?: () => void;
  /** Pointed at this navigator on construction. */
  navigatorKey?: NavigatorKey;
}

type RoutePredicate = (route: Route) => boolean;

export class Navigator {
  private readonly routes: Readonly<Record<string, () => ReactNode>>;
  private readonly observers: readonly NavigatorObserver[];
  private readonly onExit: (() => void) | undefined;
  private readonly listeners = new Set<() => void>();
  private current: readonly Route[] = Object.freeze([]);

  constructor(options: NavigatorOptions) {
    this.routes = options.routes;
    this.observers = [...(options.observers ?? [])];
    this.onExit = options.onExit;
    if (options.navigatorKey) options.navigatorKey.current = this;
    void this.pushNamed(options.initialRoute);
  }

  /** Bottom first; a new array after every change, so it can serve as a snapshot. */
  get stack(): readonly Route[] {
    return this.current;
  }

  get top(): Route | undefined {
    return this.current[this.current.length - 1];
  }

  /** Called after every change of the stack, once the observers have been told. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Pushes the page of the route table's entry `name`; throws when the table has none. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.namedRoute<T>(name, args));
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    route.attach(this);
    const previous = this.top;
    this.replaceStack([...this.current, route]);
    this.tell((observer) => observer.didPush?.(route, previous));
    this.changed();
    return route.result;
  }

  /**
   * Pushes `name`, then takes off the routes below it, top down, while `predicate` answers false.
   * Removed routes are not popped: observers hear `didRemove`, and their results settle undefined.
   */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    const route = this.namedRoute<T>(name, args);
    const kept = [...this.current];
    const removed: Route[] = [];
    while (kept.length > 0 && !predicate(kept[kept.length - 1])) removed.push(kept.pop() as Route);

    route.attach(this);
    const previous = this.top;
    const below = kept[kept.length - 1];
    this.replaceStack([...kept, route]);
    this.tell((observer) => observer.didPush?.(route, previous));
    for (const gone of removed) {
      this.tell((observer) => observer.didRemove?.(gone, below));
      gone.finish(undefined);
    }
    this.changed();
    return route.result;
  }

  /**
   * Pops the top route with `result`, unless it has a local history entry, which is removed in
   * its place. Popping the last route ends the app.
   */
  pop(result?: unknown): void {
    const route = this.top;
    if (!route || route.popLocalHistory()) return;
    this.popTop(route, result);
  }

  /** Pops until `predicate` holds for the top route; never pops the last route. */
  popUntil(predicate: RoutePredicate): void {
    while (this.current.length > 1 && !predicate(this.current[this.current.length - 1])) this.pop();
  }

  canPop(): boolean {
    return this.current.length > 1;
  }

  /**
   * The back action: the top route's pop interceptors first (newest first; one answering true
   * ends it), then its newest local history entry, then a pop, which on the last route ends the
   * app. Answers false only when there was nothing to go back from.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const route = this.top;
    if (!route) return false;
    for (const interceptor of route.interceptorsNewestFirst()) {
      const answer = interceptor();
      const handled = typeof answer === 'boolean' ? answer : await answer;
      // The stack moved while the interceptor was deciding: that back request is spent.
      if (this.top !== route) return true;
      if (handled) return true;
    }
    if (route.popLocalHistory()) return true;
    this.popTop(route, result);
    return true;
  }

  private namedRoute<T>(name: string, args: unknown): PageRoute<T> {
    // Own keys only: a name like "constructor" must not reach Object.prototype.
    if (!Object.hasOwn(this.routes, name)) throw new Error(`No route named "${name}"`);
    return new PageRoute<T>({ builder: this.routes[name], settings: { name, arguments: args } });
  }

  private popTop(route: Route, result: unknown): void {
    this.replaceStack(this.current.slice(0, -1));
    const nowOnTop = this.top;
    this.tell((observer) => observer.didPop?.(route, nowOnTop));
    route.finish(result);
    this.changed();
    if (!nowOnTop) this.onExit?.();
  }

  private replaceStack(next: Route[]): void {
    this.current = Object.freeze(next);
  }

  private tell(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) call(observer);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
