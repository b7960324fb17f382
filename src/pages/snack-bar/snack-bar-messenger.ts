import type { CSSProperties } from 'react';
import { Controller } from '../../state/controller';
import { createSingleton } from '../../state/singleton';

/** One message to show at the foot of the screen. */
export interface SnackBarRequest {
  readonly message: string;
  readonly durationMs: number;
  /** Absent: the default snack-bar look. */
  readonly background?: string;
  readonly color?: string;
  readonly textStyle?: CSSProperties;
}

interface ShownSnackBar extends SnackBarRequest {
  readonly id: number;
}

/** The one showing, if any, and whether it is on its way out. */
interface SnackBarView {
  readonly current: ShownSnackBar | undefined;
  readonly open: boolean;
}

/** Time the host gives a leaving snack bar before the next one comes in. */
export const SNACK_BAR_EXIT_MS = 250;

/**
 * Shows snack bars one at a time, in the order they were asked for. It lives for the whole app,
 * so a message asked for by a page that has gone since still shows.
 */
export class SnackBarMessenger {
  readonly view = new Controller<SnackBarView>({ current: undefined, open: false }, (a, b) => a === b);
  private readonly queue: ShownSnackBar[] = [];
  private nextId = 1;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private advanceTimer: ReturnType<typeof setTimeout> | undefined;

  show(request: SnackBarRequest): void {
    this.queue.push({ ...request, id: this.nextId++ });
    if (!this.view.state.current) this.advance();
  }

  /** Hides the one showing now; the queued ones follow. */
  hideCurrent(): void {
    const { current, open } = this.view.state;
    if (!current || !open) return;
    clearTimeout(this.hideTimer);
    this.view.emit({ current, open: false });
    this.advanceTimer = setTimeout(() => this.advance(), SNACK_BAR_EXIT_MS);
  }

  /** Test-only. */
  dispose(): void {
    clearTimeout(this.hideTimer);
    clearTimeout(this.advanceTimer);
    this.queue.length = 0;
    this.view.close();
  }

  private advance(): void {
    clearTimeout(this.advanceTimer);
    const next = this.queue.shift();
    this.view.emit({ current: next, open: next !== undefined });
    if (next) this.hideTimer = setTimeout(() => this.hideCurrent(), next.durationMs);
  }
}

const sharedMessenger = createSingleton(() => new SnackBarMessenger());

/** The app's one messenger: a message asked for by a page that has gone since still runs its course. */
export function appSnackBarMessenger(): SnackBarMessenger {
  return sharedMessenger();
}

/** Test-only. */
export function resetAppSnackBar(): void {
  if (sharedMessenger.created) sharedMessenger().dispose();
  sharedMessenger.reset();
}
