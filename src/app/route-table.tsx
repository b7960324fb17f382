import { Suspense, useState, type ReactNode } from 'react';
import type { AppConfig } from '../config/app-config';
import type { ScreenEntry } from '../config/screen-entry';
import { AudioActivityConfig } from '../config/audio-activity-config';
import type { TrackSource } from '../config/track-source';
import DashboardPage from '../pages/dashboard/DashboardPage';
import SplashPage from '../pages/splash/SplashPage';
import { WhenLoaded } from '../navigation/page-entrance';
import { lazyPart } from '../state/lazy-part';
import { useLookup } from '../state/scope';
import { appConfigToken } from '../config/tokens';

export const SPLASH_ROUTE = '/splash';

// Audio and about pages are fetched once the dashboard is in (or when first opened, if sooner);
// the dashboard is in the first bundle.
// The player page's code brings what its track list is read with, and the storage of the folders the
// pages list is made with it, so a first listing waits for none.
let listedFolders: readonly TrackSource[] = [];
const AudioPlayerPage = lazyPart(() =>
  import('../audio/player/AudioPlayerPage').then((module) => {
    void module.prepareFolderReading(listedFolders).catch(() => {});
    return module.default;
  }),
);
const AboutPage = lazyPart(() => import('../pages/about/AboutPage').then((module) => module.default));

/** Builds the page of a screen entry for the activity the provided configuration holds under its route. */
function ScreenPage({ entry }: { entry: ScreenEntry }) {
  const appConfig = useLookup(appConfigToken);
  const [built] = useState(() => entry.buildScreen({ appConfig }));
  switch (built.pageKind) {
    case 'audio':
      return (
        <WhenLoaded part={AudioPlayerPage}>
          <AudioPlayerPage activity={built.activity} />
        </WhenLoaded>
      );
    case 'dashboard':
      return <DashboardPage activity={built.activity} />;
    case 'about':
      return (
        <WhenLoaded part={AboutPage}>
          <AboutPage activity={built.activity} scrollController={built.scrollController} />
        </WhenLoaded>
      );
  }
}

function withFallback(node: ReactNode) {
  return <Suspense fallback={null}>{node}</Suspense>;
}

/** One route per screen, then the splash route, which wins over a screen of the same name. */
export function buildRouteTable(appConfig: AppConfig): Record<string, () => ReactNode> {
  listedFolders = appConfig.screens.flatMap((entry) =>
    entry.activity instanceof AudioActivityConfig ? [entry.activity.audioSource] : [],
  );
  const table: Record<string, () => ReactNode> = {};
  for (const entry of appConfig.screens) {
    table[entry.activity.route] = () => withFallback(<ScreenPage entry={entry} />);
  }
  table[SPLASH_ROUTE] = () => <SplashPage />;
  return table;
}
