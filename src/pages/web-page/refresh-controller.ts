import { Controller } from '../../state/controller';

/** The pull-to-refresh handle; its state is whether the refresh indicator shows. */
export class RefreshController extends Controller<boolean> {
  readonly enabled = true;

  constructor(private readonly onRefresh: () => void) {
    super(false);
  }

  /** The user has pulled far enough. */
  requestRefresh(): void {
    if (!this.enabled || this.state) return;
    this.emit(true);
    this.onRefresh();
  }

  refreshCompleted(): void {
    this.emit(false);
  }
}
