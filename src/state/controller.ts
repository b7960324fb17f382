import { Observable, Subject } from 'rxjs';
import { type Equality, valueEquals } from './equality';

/**
 * Holds one state and publishes later ones. An equal state is never published, except that the
 * first state ever emitted always goes out; after `close()` nothing is published.
 */
export class Controller<S> {
  private current: S;
  private emitted = false;
  private closed = false;
  private readonly subject = new Subject<S>();
  private readonly equals: Equality<S>;

  constructor(initial: S, equals: Equality<S> = valueEquals) {
    this.current = initial;
    this.equals = equals;
  }

  get state(): S {
    return this.current;
  }

  /** Later states; the current one is not replayed. */
  get stream(): Observable<S> {
    return this.subject.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  emit(next: S): void {
    if (this.closed) return;
    if (this.emitted && this.equals(this.current, next)) return;
    this.current = next;
    this.emitted = true;
    this.subject.next(next);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.subject.complete();
  }
}
