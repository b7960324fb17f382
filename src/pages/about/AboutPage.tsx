import type { AboutActivityConfig } from '../../config/about-activity-config';
import type { ScrollController } from '../../config/scroll-controller';
import { PlaceholderPage } from '../PlaceholderPage';

export default function AboutPage({
  activity,
}: {
  activity: AboutActivityConfig;
  scrollController: ScrollController;
}) {
  return <PlaceholderPage activity={activity} />;
}
