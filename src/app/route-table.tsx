import { lazy, Suspense, useState, type ReactNode } from 'react';
import type { AppConfig } from '../config/app-config';
import type { ScreenEntry } from '../config/screen-entry';
import DashboardPage from '../pages/dashboard/DashboardPage';
import SplashPage from '../pages/splash/SplashPage';
import { useLookup } from '../state/scope';
import { appConfigToken } from '../config/tokens';

export const SPLASH_ROUTE = '/splash';

// Audio and about pages load when first opened; the dashboard is in the first bundle.
const AudioPlayerPage = lazy(() => import('../audio/player/AudioPlayerPage'));
const AboutPage = lazy(() => import('../pages/about/AboutPage'));

/** Builds the page of a screen entry for the activity the provided configuration holds under its route. */
function ScreenPage({ entry }: { entry: ScreenEntry }) {
  const appConfig = useLookup(appConfigToken);
  const [built] = useState(() => entry.buildScreen({ appConfig }));
  switch (built.pageKind) {
    case 'audio':
      return <AudioPlayerPage activity={built.activity} />;
    case 'dashboard':
      return <DashboardPage activity={built.activity} />;
    case 'about':
      return <AboutPage activity={built.activity} scrollController={built.scrollController} />;
  }
}

function withFallback(node: ReactNode) {
  return <Suspense fallback={null}>{node}</Suspense>;
}

/** One route per screen, then the splash route, which wins over a screen of the same name. */
export function buildRouteTable(appConfig: AppConfig): Record<string, () => ReactNode> {
  const table: Record<string, () => ReactNode> = {};
  for (const entry of appConfig.screens) {
    table[entry.activity.route] = () => withFallback(<ScreenPage entry={entry} />);
  }
  table[SPLASH_ROUTE] = () => <SplashPage />;
  return table;
}
