import type { Navigator } from './navigator';

type RouteKind = 'page' | 'dialog' | 'popupMenu' | 'bottomSheet';

export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** Answers true when it has handled the back request itself, so nothing is popped. */
type PopInterceptor = () => boolean | Promise<boolean>;

interface LocalHistoryEntryOptions {
  /** Runs once when the entry goes, whether a pop took it or its owner removed it. */
  onRemove?: () => void;
}

export interface LocalHistoryEntry {
  remove(): void;
}

/**
 * One entry of a navigator's stack. `result` settles when the route leaves the stack: with the
 * value it was popped with, or undefined when it was popped without one or removed.
 */
export abstract class Route<T = unknown> {
  abstract readonly kind: RouteKind;
  readonly settings: RouteSettings;
  readonly result: Promise<T | undefined>;

  // Typed loosely so that a Route<T> stays usable wherever a Route is expected.
  private resolveResult!: (value: unknown) => void;
  private host: Navigator | undefined;
  private finished = false;
  private readonly localHistory: LocalHistoryEntryOptions[] = [];
  private readonly popInterceptors: PopInterceptor[] = [];

  protected constructor(settings: RouteSettings = {}) {
    this.settings = Object.freeze({ ...settings });
    this.result = new Promise<T | undefined>((resolve) => {
      // The navigator cannot know T; whoever pops decides what the route answers.
      this.resolveResult = (value) => resolve(value as T | undefined);
    });
  }

  get isPageRoute(): boolean {
    return this.kind === 'page';
  }

  /** The navigator that this route was pushed on, also after it has left the stack. */
  get navigator(): Navigator | undefined {
    return this.host;
  }

  /** On the stack. */
  get isActive(): boolean {
    return !this.finished && this.host !== undefined && this.host.stack.includes(this);
  }

  /** On top of the stack. */
  get isCurrent(): boolean {
    return !this.finished && this.host !== undefined && this.host.top === this;
  }

  get hasLocalHistory(): boolean {
    return this.localHistory.length > 0;
  }

  /** A back request or a pop removes the newest entry (calling its `onRemove`) instead of this route. */
  addLocalHistoryEntry(options: LocalHistoryEntryOptions = {}): LocalHistoryEntry {
    const entry = { ...options };
    this.localHistory.push(entry);
    return {
      remove: () => {
        const index = this.localHistory.indexOf(entry);
        if (index < 0) return;
        this.localHistory.splice(index, 1);
        entry.onRemove?.();
      },
    };
  }

  /** Interceptors are asked newest first, before local history entries and before the route pops. */
  addPopInterceptor(interceptor: PopInterceptor): () => void {
    const wrapped: PopInterceptor = () => interceptor();
    this.popInterceptors.push(wrapped);
    return () => {
      const index = this.popInterceptors.indexOf(wrapped);
      if (index >= 0) this.popInterceptors.splice(index, 1);
    };
  }

  /** @internal The navigator's side of the route's life. */
  attach(navigator: Navigator): void {
    if (this.host !== undefined) throw new Error('A route can be pushed only once');
    this.host = navigator;
  }

  /** @internal */
  interceptorsNewestFirst(): PopInterceptor[] {
    return [...this.popInterceptors].reverse();
  }

  /** @internal Removes the newest local history entry; false when there was none. */
  popLocalHistory(): boolean {
    const entry = this.localHistory.pop();
    if (!entry) return false;
    entry.onRemove?.();
    return true;
  }

  /** @internal The route has left the stack. */
  finish(result: unknown): void {
    if (this.finished) return;
    this.finished = true;
    this.localHistory.length = 0;
    this.popInterceptors.length = 0;
    this.resolveResult(result);
  }
}
