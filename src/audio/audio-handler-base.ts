import { ReplaySubject, type Observable } from 'rxjs';
import { BaseAudioHandler } from '../platform/media-session/index';
import type { PlayerError } from './player-error';

/** The service's base handler plus a replaying stream of the errors to show. */
export class AudioHandlerBase extends BaseAudioHandler {
  private readonly errorSubject = new ReplaySubject<PlayerError>(1);
  private lastError: PlayerError | undefined;

  /** Replays the latest error to each new listener; no initial value. */
  get errors(): Observable<PlayerError> {
    return this.errorSubject.asObservable();
  }

  /** The latest published error, if any. */
  get latestError(): PlayerError | undefined {
    return this.lastError;
  }

  protected publishError(error: PlayerError): void {
    this.lastError = error;
    this.errorSubject.next(error);
  }
}
