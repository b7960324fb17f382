/*
 * Shows the activity's privacy policy URL in a page whose code is imported on demand, by pushing a
 * route straight onto the navigator it is given.
 */
import { Suspense } from 'react';
import type { AboutActivityConfig } from '../../config/about-activity-config';
import type { Navigator } from '../../navigation/navigator';
import { WhenLoaded } from '../../navigation/page-entrance';
import { PageRoute } from '../../navigation/page-route';
import { lazyPart } from '../../state/lazy-part';

const WebPage = lazyPart(() => import('../web-page/WebPage').then((module) => module.default));

/** The privacy policy in the in-app web page: an unnamed page, pushed past the navigation dispatcher. */
export function openPrivacyPolicy(navigator: Navigator, activity: AboutActivityConfig): void {
  void navigator.push(
    new PageRoute({
      // Until the web page's code has arrived the fallback draws nothing, so the route can be
      // pushed at once.
      builder: () => (
        <Suspense fallback={null}>
          <WhenLoaded part={WebPage}>
            <WebPage url={activity.privacyPolicyUrl} activity={activity} />
          </WhenLoaded>
        </Suspense>
      ),
    }),
  );
}
