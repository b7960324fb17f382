import Fade from '@mui/material/Fade';
import {
  memo,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { BottomSheetRoute } from './bottom-sheet-route';
import type { DialogRoute } from './dialog-route';
import type { Navigator } from './navigator';
import { NavigatorContext, RouteContext } from './navigator-context';
import type { PageRoute } from './page-route';
import type { PopupMenuRoute } from './popup-menu-route';
import type { Route } from './route';
import { afterThisFrame, lazyPart, PageShownContext, preloadLazyParts } from '../state/lazy-part';
import { createPageEntrance, PageEntranceContext } from './page-entrance';

const PAGE_ENTER_MS = 200;
/** However a page's parts hold its fade-in back, it comes in by then. */
const ENTRANCE_HOLD_LIMIT_MS = 1000;

// Overlays are not part of a returning user's first screens; their code comes with the first one.
const Dialog = lazyPart(() => import('@mui/material/Dialog').then((module) => module.default));
const Menu = lazyPart(() => import('@mui/material/Menu').then((module) => module.default));
const MenuItem = lazyPart(() => import('@mui/material/MenuItem').then((module) => module.default));
const Drawer = lazyPart(() => import('@mui/material/Drawer').then((module) => module.default));

/** Fetches the overlays' code ahead of the first one. */
export function preloadOverlayLayers(): Promise<unknown> {
  return Promise.all([Dialog.preload(), Menu.preload(), MenuItem.preload(), Drawer.preload()]);
}

interface NavigatorViewProps {
  navigator: Navigator;
}

const layerIds = new WeakMap<Route, number>();
let nextLayerId = 0;

function layerKey(route: Route): string {
  let id = layerIds.get(route);
  if (id === undefined) {
    id = nextLayerId++;
    layerIds.set(route, id);
  }
  return String(id);
}

/** Overlays with no page above them: the ones the user sees. */
function shownOverlays(stack: readonly Route[]): Route[] {
  const topPage = stack.findLastIndex((route) => route.isPageRoute);
  return stack.filter((route, index) => !route.isPageRoute && index > topPage);
}

interface ViewState {
  stack: readonly Route[];
  /** Overlays popped while shown, kept until their closing transition has run. */
  leaving: readonly Route[];
  /** Pages whose entering transition has finished; only these hide the pages below them. */
  entered: ReadonlySet<Route>;
}

/**
 * Draws a navigator's stack. Every page stays mounted while it is on the stack, so its state
 * lives on under the pages pushed above it; covered pages are hidden and inert.
 */
export function NavigatorView({ navigator }: NavigatorViewProps) {
  const stack = useSyncExternalStore(navigator.subscribe, () => navigator.stack);
  const [view, setView] = useState<ViewState>(() => ({ stack, leaving: [], entered: new Set() }));
  // The pages there from the start are simply shown: a fade would hold back the app's first paint.
  const [firstPages] = useState(() => new Set(stack));
  const firstPagesGone = !stack.some((route) => firstPages.has(route));
  useEffect(
    () => (firstPagesGone ? afterThisFrame(() => void preloadLazyParts().catch(() => {})) : undefined),
    [firstPagesGone],
  );

  let current = view;
  if (view.stack !== stack) {
    const gone = shownOverlays(view.stack).filter((route) => !stack.includes(route));
    current = {
      stack,
      leaving: [...view.leaving, ...gone],
      entered: new Set([...view.entered].filter((route) => stack.includes(route))),
    };
    setView(current);
  }

  const markEntered = useCallback((route: Route) => {
    setView((state) =>
      state.stack.includes(route) ? { ...state, entered: new Set(state.entered).add(route) } : state,
    );
  }, []);
  const markLeft = useCallback((route: Route) => {
    setView((state) => ({ ...state, leaving: state.leaving.filter((other) => other !== route) }));
  }, []);

  if (stack.length === 0) return null;

  const layers = [
    ...stack.map((route, index) => {
      const above = stack.slice(index + 1).filter((other) => other.isPageRoute);
      return (
        <RouteLayer
          key={layerKey(route)}
          navigator={navigator}
          route={route}
          covered={above.length > 0}
          hidden={above.some((page) => current.entered.has(page))}
          leaving={false}
          first={firstPages.has(route)}
          onEntered={markEntered}
          onLeft={markLeft}
        />
      );
    }),
    ...current.leaving.map((route) => (
      <RouteLayer
        key={layerKey(route)}
        navigator={navigator}
        route={route}
        covered={false}
        hidden={false}
        leaving
        first={false}
        onEntered={markEntered}
        onLeft={markLeft}
      />
    )),
  ];

  return (
    <NavigatorContext.Provider value={navigator}>
      <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>{layers}</div>
    </NavigatorContext.Provider>
  );
}

interface RouteLayerProps {
  navigator: Navigator;
  route: Route;
  /** A page lies above this route. */
  covered: boolean;
  /** A page above this route has fully entered. */
  hidden: boolean;
  /** Popped; showing its closing transition. */
  leaving: boolean;
  /** On the stack when the view was first drawn. */
  first: boolean;
  onEntered(route: Route): void;
  onLeft(route: Route): void;
}

const RouteLayer = memo(function RouteLayer(props: RouteLayerProps) {
  const { route } = props;
  return (
    <RouteContext.Provider value={route}>
      {route.kind === 'page' && <PageLayer {...props} route={route as PageRoute} />}
      {route.kind === 'dialog' && (
        <Suspense fallback={null}>
          <DialogLayer {...props} route={route as DialogRoute} />
        </Suspense>
      )}
      {route.kind === 'popupMenu' && (
        <Suspense fallback={null}>
          <MenuLayer {...props} route={route as PopupMenuRoute} />
        </Suspense>
      )}
      {route.kind === 'bottomSheet' && (
        <Suspense fallback={null}>
          <SheetLayer {...props} route={route as BottomSheetRoute} />
        </Suspense>
      )}
    </RouteContext.Provider>
  );
});

function PageLayer({ route, covered, hidden, first, onEntered }: RouteLayerProps & { route: PageRoute }) {
  const content = useMemo(() => route.builder(), [route]);
  // A pushed page fades in once its parts have assembled; the first pages are simply shown.
  const [entering, setEntering] = useState(first);
  const [entrance] = useState(() => createPageEntrance(() => setEntering(true), first));
  useLayoutEffect(() => entrance.settle(), [entrance]);
  useEffect(() => {
    if (entering) return undefined;
    const timer = setTimeout(() => entrance.giveUp(), ENTRANCE_HOLD_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [entering, entrance]);
  useEffect(() => {
    if (first) onEntered(route);
  }, [first, onEntered, route]);
  return (
    <Fade in={entering} appear={!first} timeout={PAGE_ENTER_MS} onEntered={() => onEntered(route)}>
      <div
        inert={covered}
        aria-hidden={covered || undefined}
        style={{
          position: 'absolute',
          inset: 0,
          // Each page paints as a whole, over the pages below: no part of one (an app bar with a
          // z-index) rises above a page that fades in over it.
          isolation: 'isolate',
          display: 'flex',
          flexDirection: 'column',
          visibility: hidden ? 'hidden' : 'visible',
        }}
      >
        <PageEntranceContext.Provider value={entrance}>
          <PageShownContext.Provider value={!covered}>{content}</PageShownContext.Provider>
        </PageEntranceContext.Provider>
      </div>
    </Fade>
  );
}

/** What every overlay layer shares: open only while shown, kept mounted while covered. */
function useOverlay(
  { navigator, route, covered, leaving, onLeft }: RouteLayerProps,
  barrierDismissible: boolean,
) {
  const open = !covered && !leaving;
  const onClose = (_event: unknown, reason: string) => {
    if (!route.isCurrent) return;
    if (reason === 'backdropClick' && !barrierDismissible) return;
    // The Escape key is the back action, and a tap on the barrier goes the same way.
    void navigator.maybePop();
  };
  return {
    open,
    keepMounted: covered && !leaving,
    inert: !open,
    onClose,
    onTransitionExited: leaving ? () => onLeft(route) : undefined,
  };
}

function DialogLayer(props: RouteLayerProps & { route: DialogRoute }) {
  const { route } = props;
  const content = useMemo(() => route.builder(), [route]);
  const overlay = useOverlay(props, route.barrierDismissible);
  return (
    <Dialog {...overlay} slotProps={{ paper: { 'aria-label': route.label } }}>
      {content}
    </Dialog>
  );
}

function MenuLayer(props: RouteLayerProps & { route: PopupMenuRoute }) {
  const { navigator, route } = props;
  const overlay = useOverlay(props, true);
  const items: ReactNode[] = route.items.map((item, index) => (
    <MenuItem
      key={index}
      disabled={item.enabled === false}
      sx={{ minHeight: item.height ?? 48 }}
      onClick={() => {
        if (route.isCurrent) navigator.pop(item.value);
      }}
    >
      {item.label}
    </MenuItem>
  ));
  return (
    <Menu
      {...overlay}
      anchorReference="anchorPosition"
      anchorPosition={{ left: route.anchorPosition.x, top: route.anchorPosition.y }}
      slotProps={{ paper: { sx: route.color === undefined ? undefined : { backgroundColor: route.color } } }}
    >
      {items}
    </Menu>
  );
}

function SheetLayer(props: RouteLayerProps & { route: BottomSheetRoute }) {
  const { route } = props;
  const content = useMemo(() => route.builder(), [route]);
  const overlay = useOverlay(props, true);
  return (
    <Drawer {...overlay} anchor="bottom">
      {content}
    </Drawer>
  );
}
