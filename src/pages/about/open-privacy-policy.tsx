import { lazy, Suspense } from 'react';
import type { AboutActivityConfig } from '../../config/about-activity-config';
import type { Navigator } from '../../navigation/navigator';
import { PageRoute } from '../../navigation/page-route';

const WebPage = lazy(() => import('../web-page/WebPage'));

/** The privacy policy in the in-app web page: an unnamed page, pushed past the navigation dispatcher. */
export function openPrivacyPolicy(navigator: Navigator, activity: AboutActivityConfig): void {
  void navigator.push(
    new PageRoute({
      builder: () => (
        <Suspense fallback={null}>
          <WebPage url={activity.privacyPolicyUrl} activity={activity} />
        </Suspense>
      ),
    }),
  );
}
