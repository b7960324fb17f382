import Fade from '@mui/material/Fade';
import {
  memo,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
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
  /**
   * Pages taken off the stack while the page now on top has not come in (the splash that the
   * dashboard replaces): kept beneath it until it has, so no frame shows neither.
   */
  replaced: readonly Route[];
  /** Pages whose entering transition has finished; only these hide the pages below them. */
  entered: ReadonlySet<Route>;
}

function topPageOf(stack: readonly Route[]): Route | undefined {
  return stack.findLast((route) => route.isPageRoute);
}

/** The replaced pages still needed: none once the page on top has come in. */
function stillReplaced(state: ViewState): readonly Route[] {
  const top = topPageOf(state.stack);
  return top === undefined || state.entered.has(top) ? [] : state.replaced;
}

/**
 * Draws a navigator's stack. Every page stays mounted while it is on the stack, so its state
 * lives on under the pages pushed above it; covered pages are hidden and inert.
 */
export function NavigatorView({ navigator }: NavigatorViewProps) {
  const stack = useSyncExternalStore(navigator.subscribe, () => navigator.stack);
  const [view, setView] = useState<ViewState>(() => ({
    stack,
    leaving: [],
    replaced: [],
    entered: new Set(),
  }));
  // The pages there from the start are simply shown: a fade would hold back the app's first paint.
  const [firstPages] = useState(() => new Set(stack));

  let current = view;
  if (view.stack !== stack) {
    const gone = shownOverlays(view.stack).filter((route) => !stack.includes(route));
    const shownPages = view.stack.filter(
      (route, index) =>
        route.isPageRoute && !view.stack.slice(index + 1).some((above) => view.entered.has(above)),
    );
    const next: ViewState = {
      stack,
      leaving: [...view.leaving, ...gone],
      replaced: [...view.replaced, ...shownPages].filter((route) => !stack.includes(route)),
      entered: new Set([...view.entered].filter((route) => stack.includes(route))),
    };
    current = { ...next, replaced: stillReplaced(next) };
    setView(current);
  }

  // The lazy parts are fetched once the page after the first ones is fully in, so they never
  // compete with it.
  const firstPagesGone = ![...stack, ...current.replaced].some((route) => firstPages.has(route));
  useEffect(
    () => (firstPagesGone ? afterThisFrame(() => void preloadLazyParts().catch(() => {})) : undefined),
    [firstPagesGone],
  );

  const markEntered = useCallback((route: Route) => {
    setView((state) => {
      if (!state.stack.includes(route)) return state;
      const next = { ...state, entered: new Set(state.entered).add(route) };
      return { ...next, replaced: stillReplaced(next) };
    });
  }, []);
  const markLeft = useCallback((route: Route) => {
    setView((state) => ({ ...state, leaving: state.leaving.filter((other) => other !== route) }));
  }, []);

  if (stack.length === 0) return null;

  const replacedLayers = current.replaced.map((route) => (
    <RouteLayer
      key={layerKey(route)}
      navigator={navigator}
      route={route}
      covered
      hidden={false}
      leaving={false}
      first={firstPages.has(route)}
      entered
      onEntered={markEntered}
      onLeft={markLeft}
    />
  ));
  const topPage = topPageOf(stack);
  const layers = [
    ...stack.flatMap((route, index) => {
      const above = stack.slice(index + 1).filter((other) => other.isPageRoute);
      const layer = (
        <RouteLayer
          key={layerKey(route)}
          navigator={navigator}
          route={route}
          covered={above.length > 0}
          hidden={above.some((page) => current.entered.has(page))}
          leaving={false}
          first={firstPages.has(route)}
          entered={current.entered.has(route)}
          onEntered={markEntered}
          onLeft={markLeft}
        />
      );
      return route === topPage ? [...replacedLayers, layer] : [layer];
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
        entered={false}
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
  /** Has fully come in: its deferred parts may draw. */
  entered: boolean;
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

function PageLayer({
  route,
  covered,
  hidden,
  first,
  entered,
  onEntered,
}: RouteLayerProps & { route: PageRoute }) {
  const content = useMemo(() => route.builder(), [route]);
  // A pushed page fades in once its parts have assembled; the first pages are simply shown.
  const [entering, setEntering] = useState(first);
  const [settles, askSettle] = useReducer((count: number) => count + 1, 0);
  const [entrance] = useState(() => createPageEntrance(() => setEntering(true), first, askSettle));
  useLayoutEffect(() => entrance.settle(), [entrance, settles]);
  useEffect(() => {
    if (entering) return undefined;
    const timer = setTimeout(() => entrance.giveUp(), ENTRANCE_HOLD_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [entering, entrance]);
  useEffect(() => {
    if (first) onEntered(route);
  }, [first, onEntered, route]);
  return (
    <Fade
      in={entering}
      appear={!first}
      timeout={PAGE_ENTER_MS}
      onEntered={(node: HTMLElement) => whenOpaque(node, () => onEntered(route))}
    >
      <div
        // A page still held back is not seen yet: a tap goes to nothing rather than to it.
        inert={covered || !entering}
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
          <PageShownContext.Provider value={!covered && (first || entered)}>
            {content}
          </PageShownContext.Provider>
        </PageEntranceContext.Provider>
      </div>
    </Fade>
  );
}

/**
 * Calls `done` once `node` is drawn fully opaque. The fade's timer can end before the fade drawn
 * has (it starts with the next style pass), and what lies beneath is taken away at `done`.
 */
function whenOpaque(node: HTMLElement, done: () => void): void {
  if (Number(getComputedStyle(node).opacity) >= 1) {
    done();
    return;
  }
  const finish = () => {
    node.removeEventListener('transitionend', onEnd);
    clearTimeout(timer);
    done();
  };
  const onEnd = (event: TransitionEvent) => {
    if (event.target === node && event.propertyName === 'opacity') finish();
  };
  node.addEventListener('transitionend', onEnd);
  const timer = setTimeout(finish, PAGE_ENTER_MS);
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
