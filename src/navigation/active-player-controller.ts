import { Controller } from '../state/controller';

/** Which activity's player owns the one background audio handler. */
export class ActivePlayerInfo {
  constructor(readonly routeId?: string) {
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return other instanceof ActivePlayerInfo && other.routeId === this.routeId;
  }
}

export const STOPPED_ROUTE_ID = 'stopped';

export class ActivePlayerController extends Controller<ActivePlayerInfo> {
  constructor() {
    super(new ActivePlayerInfo(undefined));
  }

  setActivePlayer(routeId?: string): void {
    this.emit(new ActivePlayerInfo(routeId ?? this.state.routeId));
  }

  /** After a stop, the next route change clears the stopped marker so no page stays active. */
  updateForRoute(): void {
    if (this.state.routeId === STOPPED_ROUTE_ID) this.emit(new ActivePlayerInfo(''));
    else this.emit(new ActivePlayerInfo(this.state.routeId));
  }
}
