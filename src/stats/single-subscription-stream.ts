import { Observable, type Subscriber } from 'rxjs';

/**
 * A stream with one listener: values added before it listens are kept and delivered when it does;
 * values added after its subscription ended are dropped. Adding after `close` fails.
 */
export class SingleSubscriptionStream<T> {
  private readonly buffered: T[] = [];
  private listener: Subscriber<T> | undefined;
  private listened = false;
  private closed = false;

  readonly stream: Observable<T> = new Observable<T>((subscriber) => {
    if (this.listened) {
      subscriber.error(new Error('Stream has already been listened to.'));
      return;
    }
    this.listened = true;
    this.listener = subscriber;
    for (const value of this.buffered.splice(0)) subscriber.next(value);
    if (this.closed) subscriber.complete();
    return () => {
      this.listener = undefined;
    };
  });

  add(value: T): void {
    if (this.closed) throw new Error('Cannot add new events after calling close');
    if (this.listener) this.listener.next(value);
    else if (!this.listened) this.buffered.push(value);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.listener?.complete();
  }
}
