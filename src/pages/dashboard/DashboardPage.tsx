import type { DashboardActivityConfig } from '../../config/dashboard-activity-config';
import { PlaceholderPage } from '../PlaceholderPage';

export default function DashboardPage({ activity }: { activity: DashboardActivityConfig }) {
  return <PlaceholderPage activity={activity} />;
}
