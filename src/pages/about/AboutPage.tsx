import type { AboutActivityConfig } from '../../config/about-activity-config';
import type { ScrollController } from '../../config/scroll-controller';
import { ActivityPage } from '../ActivityPage';
import { AboutBody } from './AboutBody';

interface AboutPageProps {
  activity: AboutActivityConfig;
  scrollController: ScrollController;
}

/** The about page: version, title, publisher, the developer's page and the terms, in the page frame. */
export default function AboutPage({ activity, scrollController }: AboutPageProps) {
  return (
    <ActivityPage
      activity={activity}
      body={<AboutBody activity={activity} scrollController={scrollController} />}
    />
  );
}
