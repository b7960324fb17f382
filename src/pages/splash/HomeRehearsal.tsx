import { Activity, Component, type ReactNode } from 'react';
import type { ActivityConfig } from '../../config/activity-config';
import { DashboardActivityConfig } from '../../config/dashboard-activity-config';
import DashboardPage from '../dashboard/DashboardPage';
import { RehearsalContext } from '../frame/rehearsal';

/**
 * The home page drawn once out of sight while the splash (and an interstitial over it) stands, so
 * that when it is drawn for real its style rules are in place and its code has run: the frame that
 * follows the splash holds less work. Hidden, it runs no effects, so nothing in it loads,
 * subscribes or reports; it goes with the splash.
 */
export function HomeRehearsal({ activity }: { activity: ActivityConfig }) {
  if (!(activity instanceof DashboardActivityConfig)) return null;
  return (
    <Activity mode="hidden">
      <Quiet>
        <RehearsalContext.Provider value>
          <DashboardPage activity={activity} />
        </RehearsalContext.Provider>
      </Quiet>
    </Activity>
  );
}

/** A rehearsal that fails leaves nothing behind; the real page reports its own faults. */
class Quiet extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
