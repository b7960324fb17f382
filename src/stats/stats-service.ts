import { ReplaySubject, type Observable } from 'rxjs';
import { createSlot } from '../state/slot';

/** The builder's stats service client: remote switches and extra splash waits. */
export class StatsService {
  private readonly delays = new ReplaySubject<number>();

  /** Extra splash waits; values published before the splash listens are buffered. */
  get splashDelays(): Observable<number> {
    return this.delays.asObservable();
  }
}

export const statsServiceInstance = createSlot(() => new StatsService());
