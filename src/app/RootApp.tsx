/*
 * Renders the app inside its providers and ties it to the platform. The root makes the navigator
 * key and route observer once and shares them, with the configuration and active player, with an
 * inner component that builds the one navigator. That component also derives locale, direction and
 * theme, and the direction decides which style cache wraps the pages. Rate prompt and push start
 * from an effect, after the first commit; a platform exit empties the tree.
 */
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/system';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import type { AppConfig } from '../config/app-config';
import { toMuiTheme } from '../pages/theme/mui-theme';
import { ActivePlayerController } from '../navigation/active-player-controller';
import { dispatcherInstance } from '../navigation/navigation-dispatcher';
import { NavigationInterceptorObserver } from '../navigation/navigation-interceptor-observer';
import { Navigator } from '../navigation/navigator';
import { createNavigatorKey, type NavigatorKey } from '../navigation/navigator-key';
import { NavigatorView } from '../navigation/NavigatorView';
import { RouteStateObserver } from '../navigation/route-state-observer';
import { createHistoryBackSource } from '../navigation/history-back-source';
import { attachSystemBack } from '../navigation/system-back';
import { localeTag } from '../platform/locales/index';
import { ratePromptManagerInstance } from '../pages/rate-prompt/rate-prompt-manager';
import { RootLegalNoticeGate } from '../pages/legal/RootLegalNoticeGate';
import { platform } from '../platform/platform';
import { setUpPush } from '../push/set-up-push';
import { loadOnce } from '../runtime/load-once';
import { provide, Scope, useLookup } from '../state/scope';
import { RouteObserver } from '../navigation/route-observer';
import { buildRouteTable, SPLASH_ROUTE } from './route-table';
import { crashBreadcrumbObserver } from './crash-breadcrumb-observer';
import { isRightToLeft, supportedLocalesFor } from './supported-locales';
import { appConfigToken } from '../config/tokens';
import { activePlayerToken, routeObserverToken } from '../navigation/tokens';

// Mirroring and the right-to-left languages' component texts come only where they are used, and
// are never fetched for a left-to-right locale.
const rightToLeftRoot = loadOnce(() => import('./RightToLeftRoot').then((module) => module.default));
/**
 * Lives at module level so that re-renders keep one cache and do not insert the styles again. Its
 * key differs from the mirrored cache's "muirtl", which keeps the class names of the two apart.
 */
const ltrCache = createCache({ key: 'mui' });

/** The root view: the app-wide holders, then the app with its navigator. */
export function RootApp({ appConfig }: { appConfig: AppConfig }) {
  // The lazy initialiser keeps one key and one observer for as long as the root is mounted. Fresh
  // objects on each render would rerun the service effect below and part the scope's observer from
  // the navigator's.
  const [state] = useState(() => ({
    navigatorKey: createNavigatorKey(),
    routeObserver: new RouteObserver(),
  }));
  const [exited, setExited] = useState(false);

  // The arrow hands back what onExit returns, so React takes it as the cleanup. Nothing sets the
  // flag back to false: an exit is final for this mounted root.
  useEffect(() => platform().systemChrome.onExit(() => setExited(true)), []);
  useEffect(() => {
    initRootServices(appConfig, state.navigatorKey);
  }, [appConfig, state.navigatorKey]);

  // Stands after the hooks, which must run in the same order on each render. Returning null
  // unmounts the scope and the navigator's view, and so runs the cleanups that detach the back
  // sources.
  if (exited) return null;
  return (
    <Scope
      provide={[
        provide(appConfigToken, () => appConfig),
        provide(routeObserverToken, () => state.routeObserver),
        provide(activePlayerToken, () => new ActivePlayerController()),
      ]}
    >
      <MaterialApp navigatorKey={state.navigatorKey} routeObserver={state.routeObserver} />
    </Scope>
  );
}

/** Started once with the root, neither waited for. */
function initRootServices(appConfig: AppConfig, navigatorKey: NavigatorKey): void {
  ratePromptManagerInstance().initRatePrompt(appConfig);
  setUpPush(navigatorKey, appConfig.screens, appConfig.pushAppId);
}

function MaterialApp({
  navigatorKey,
  routeObserver,
}: {
  navigatorKey: NavigatorKey;
  routeObserver: RouteObserver;
}) {
  const appConfig = useLookup(appConfigToken);
  const activePlayer = useLookup(activePlayerToken);
  // Built once: a changed configuration would reach the theme and title but not these routes. The
  // observer passed in is the one the scope provides, so whoever looks it up hears of this
  // navigator.
  const [navigator] = useState(
    () =>
      new Navigator({
        routes: buildRouteTable(appConfig),
        initialRoute: SPLASH_ROUTE,
        observers: [
          new RouteStateObserver(activePlayer),
          crashBreadcrumbObserver(platform().crashReporting),
          new NavigationInterceptorObserver(dispatcherInstance(), appConfig.screens),
          routeObserver,
        ],
        onExit: () => platform().systemChrome.exitApp(),
        navigatorKey,
      }),
  );

  useEffect(() => {
    const detachHistory = attachSystemBack(navigator, createHistoryBackSource(window));
    const detachHardware = attachSystemBack(navigator, {
      subscribe: (onBack) => platform().appLifecycle.onBack(onBack),
    });
    return () => {
      detachHistory();
      detachHardware();
    };
  }, [navigator]);

  // The list is never empty, so the first entry exists. Only the first preference counts: French
  // before Arabic gives US English and "ltr", while a leading "iw" is matched as "he", gives "rtl"
  // and keeps "iw" as its language code.
  const locale = supportedLocalesFor(platform().locales.preferredLocales())[0];
  const direction = isRightToLeft(locale) ? 'rtl' : 'ltr';
  const theme = useMemo(() => toMuiTheme(appConfig.theme, direction), [appConfig.theme, direction]);

  // Code that has already arrived is used from the first render, with no empty one before it.
  const [RightToLeftRoot, setRightToLeftRoot] = useState(() => rightToLeftRoot.loaded());
  useEffect(() => {
    if (direction !== 'rtl' || RightToLeftRoot) return undefined;
    let mounted = true;
    // The component is itself a function, so it is wrapped: React would otherwise call it as a
    // state updater. The flag drops a result that arrives after the cleanup.
    void rightToLeftRoot.get().then((component) => mounted && setRightToLeftRoot(() => component));
    return () => {
      mounted = false;
    };
  }, [direction, RightToLeftRoot]);

  useEffect(() => {
    document.title = appConfig.appTitle;
    document.documentElement.lang = localeTag(locale);
    document.documentElement.dir = direction;
  }, [appConfig.appTitle, locale, direction]);

  const content = (
    <>
      <CssBaseline />
      {wrapWithLegalNoticeGate(<NavigatorView navigator={navigator} />, navigatorKey)}
    </>
  );
  if (direction === 'rtl') {
    // Drawn only once its code is here, never suspended: a first build that is thrown away would
    // start the legal gate in a tree the pages never see.
    if (!RightToLeftRoot) return null;
    return (
      <RightToLeftRoot theme={theme} languageCode={locale.languageCode}>
        {content}
      </RightToLeftRoot>
    );
  }
  return (
    <CacheProvider value={ltrCache}>
      <ThemeProvider theme={theme}>{content}</ThemeProvider>
    </CacheProvider>
  );
}

/** The legal gate stands once around the navigator and shows its dialogs through the navigator key. */
function wrapWithLegalNoticeGate(navigator: ReactNode, navigatorKey: NavigatorKey): ReactNode {
  return <RootLegalNoticeGate navigatorKey={navigatorKey}>{navigator}</RootLegalNoticeGate>;
}
