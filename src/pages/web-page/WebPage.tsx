import { useState } from 'react';
import { copyForWebPage, type AboutActivityConfig } from '../../config/about-activity-config';
import { provide, Scope } from '../../state/scope';
import { ActivityPage } from '../ActivityPage';
import { WebPageController, webPageControllerToken } from './web-page-controller';
import { WebPageView } from './WebPageView';

interface WebPageProps {
  readonly url: string;
  /** The about activity whose page opened this one. */
  readonly activity: AboutActivityConfig;
}

/** One web address inside the app, framed like the about page but with a back button. */
export default function WebPage({ url, activity }: WebPageProps) {
  const [pageActivity] = useState(() => copyForWebPage(activity, [...activity.actions]));
  return (
    <Scope provide={[provide(webPageControllerToken, () => new WebPageController())]}>
      <ActivityPage activity={pageActivity} body={<WebPageView url={url} />} />
    </Scope>
  );
}
