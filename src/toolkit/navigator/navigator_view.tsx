import {
  createContext,
  useContext,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { NavigatorState } from './navigator_state';
import type { Route } from './route';
import { RouteErrorBoundary, type RouteErrorHandling } from './route_error_boundary';

const NavigatorContext = createContext<NavigatorState | null>(null);

export interface RouteStatus {
  readonly route: Route;
  /** The route is part of what the user sees (the top page and the popups over it). */
  readonly visible: boolean;
  /** The route has left the stack and is playing its exit transition. */
  readonly leaving: boolean;
}

const RouteStatusContext = createContext<RouteStatus | null>(null);
/** A route's parts that never change for a component: reading them costs no redraw when the page is covered. */
interface RouteHandle {
  readonly route: Route;
  /** Whether the route is visible as of the last commit, for callbacks (reading it does not redraw). */
  readonly isVisible: () => boolean;
}
const RouteContext = createContext<RouteHandle | null>(null);

// Android's fade-upwards page transition.
const pageEnter: Keyframe[] = [
  { opacity: 0, transform: 'translateY(25%)' },
  { opacity: 1, transform: 'translateY(0)' },
];
const pageEnterTiming: KeyframeAnimationOptions = { duration: 300, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' };
const pageExitTiming: KeyframeAnimationOptions = {
  duration: 200,
  easing: 'cubic-bezier(0.4, 0, 1, 1)',
  direction: 'reverse',
};
const popupExitMs = 225;

/**
 * Draws a navigator's stack. Routes that are not visible stay mounted, hidden and inert. A route whose
 * screen fails shows `routeErrors.fallback` (or nothing) in its place and tells `routeErrors.onError`.
 */
export function Navigator({
  state,
  routeErrors,
}: {
  state: NavigatorState;
  routeErrors?: RouteErrorHandling | undefined;
}) {
  const version = useSyncExternalStore(
    (onChange) => state.subscribe(onChange),
    () => state.version,
    () => state.version,
  );
  const routes = state.routes;
  // What was drawn at the last change of the stack. A route that left is worked out here, during render,
  // so it stays mounted (and plays its exit) instead of being dropped for one render and built again.
  const [drawnAt, setDrawnAt] = useState(() => ({
    version,
    routes: [...routes],
    leaving: [] as readonly Route[],
  }));
  const stackBox = useRef<HTMLDivElement>(null);
  const [openers] = useState(() => new WeakMap<Route, HTMLElement>());
  // Read as the stack changes, before the new route's screen is committed, which may take the focus itself.
  useLayoutEffect(() => {
    let known = new Set(state.routes);
    return state.subscribe(() => {
      const active = stackBox.current?.ownerDocument.activeElement;
      for (const route of state.routes)
        if (!known.has(route) && active instanceof HTMLElement) openers.set(route, active);
      known = new Set(state.routes);
    });
  }, [state, openers]);
  let current = drawnAt;
  if (drawnAt.version !== version) {
    const gone = drawnAt.routes.filter((route) => !routes.includes(route));
    current = {
      version,
      routes: [...routes],
      leaving: [...drawnAt.leaving.filter((route) => !routes.includes(route)), ...gone],
    };
    setDrawnAt(current);
  }
  const leaving = current.leaving;
  const setLeaving = (update: (leaving: readonly Route[]) => readonly Route[]) =>
    setDrawnAt((drawn) => ({ ...drawn, leaving: update(drawn.leaving) }));
  // Routes already there when the navigator first appears (the start screen) come without a transition.
  const [initial] = useState(() => new Set(routes));
  useLayoutEffect(() => state.start(), [state]);

  const topPage = findLastIndex(routes, (route) => route.kind === 'page');
  const drawn = [
    ...routes.map((route, index) => ({ route, leaving: false, index })),
    ...leaving.map((route) => ({ route, leaving: true, index: Number.MAX_SAFE_INTEGER })),
  ];

  return (
    <NavigatorContext.Provider value={state}>
      <div ref={stackBox} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        {drawn.map(({ route, leaving: isLeaving, index }) => (
          <RouteView
            key={route.id}
            route={route}
            visible={isLeaving || index >= topPage}
            leaving={isLeaving}
            animateIn={!initial.has(route)}
            errors={routeErrors}
            onLeft={() => setLeaving((current) => current.filter((r) => r !== route))}
            opener={openers.get(route)}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

function RouteView({
  route,
  visible,
  leaving,
  animateIn,
  errors,
  onLeft,
  opener,
}: {
  route: Route;
  /** What had the keyboard's focus when this route came: it gets it back when the route leaves. */
  opener: HTMLElement | undefined;
  visible: boolean;
  leaving: boolean;
  animateIn: boolean;
  errors: RouteErrorHandling | undefined;
  onLeft: () => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const visibleNow = useRef(visible);
  useLayoutEffect(() => {
    visibleNow.current = visible;
  }, [visible]);
  const handle = useMemo(() => ({ route, isVisible: () => visibleNow.current }), [route]);
  // What the content reads follows in a render of its own: covering a page costs the tap that opens the
  // next one nothing. The box itself hides (and stops taking input) at once.
  const contentVisible = useDeferredValue(visible);
  const status = useMemo(
    () => ({ route, visible: contentVisible, leaving }),
    [route, contentVisible, leaving],
  );
  const [shouldAnimateIn] = useState(animateIn);

  useLayoutEffect(() => {
    const element = box.current;
    const back = opener;
    if (!leaving || !element || !back?.isConnected || back.closest('[inert]')) return;
    const active = element.ownerDocument.activeElement;
    // Only where the focus was in the leaving route, or nowhere: a choice made since stands.
    if (active && active !== element.ownerDocument.body && !element.contains(active)) return;
    back.focus({ preventScroll: true });
  }, [leaving, opener]);

  useLayoutEffect(() => {
    if (route.kind !== 'page' || !shouldAnimateIn) return undefined;
    const animation = box.current?.animate?.(pageEnter, pageEnterTiming);
    return () => animation?.cancel();
  }, [route, shouldAnimateIn]);

  useEffect(() => {
    if (!leaving) return undefined;
    if (route.kind === 'page' && box.current?.animate) {
      const animation = box.current.animate(pageEnter, pageExitTiming);
      animation.onfinish = onLeft;
      animation.oncancel = onLeft;
      return () => animation.cancel();
    }
    const timer = setTimeout(onLeft, popupExitMs);
    return () => clearTimeout(timer);
    // onLeft changes identity with every render of the navigator; the exit runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [leaving, route]);

  const hidden = !visible;
  return (
    <RouteContext.Provider value={handle}>
      <RouteStatusContext.Provider value={status}>
        <div
          ref={box}
          data-route={route.name ?? 'unnamed'}
          aria-hidden={hidden || leaving || undefined}
          inert={hidden || leaving}
          style={{
            position: 'absolute',
            inset: 0,
            // Hidden pages keep their state, scroll positions and documents, but skip layout and paint.
            contentVisibility: hidden ? 'hidden' : 'visible',
            visibility: hidden ? 'hidden' : 'visible',
            pointerEvents: route.kind === 'popup' || leaving ? 'none' : undefined,
          }}
        >
          <RouteErrorBoundary route={route} onError={errors?.onError} fallback={errors?.fallback}>
            {route.kind === 'popup' ? (
              <div style={{ pointerEvents: 'auto' }}>
                <RouteContent route={route} />
              </div>
            ) : (
              <RouteContent route={route} />
            )}
          </RouteErrorBoundary>
        </div>
      </RouteStatusContext.Provider>
    </RouteContext.Provider>
  );
}

/** The route's screen, built once: inside the route's error boundary, so a builder that throws is caught. */
function RouteContent({ route }: { route: Route }): ReactNode {
  return useMemo(() => route.build(), [route]);
}

function findLastIndex<T>(items: readonly T[], predicate: (item: T) => boolean): number {
  for (let i = items.length - 1; i >= 0; i -= 1) if (predicate(items[i]!)) return i;
  return 0;
}

export function NavigatorProvider({ state, children }: { state: NavigatorState; children: ReactNode }) {
  return <NavigatorContext.Provider value={state}>{children}</NavigatorContext.Provider>;
}

/** The nearest navigator above the calling component. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No Navigator above this component');
  return navigator;
}

/** The route the calling component is drawn in, with whether it is visible; null outside any route. */
export function useRouteStatus(): RouteStatus | null {
  return useContext(RouteStatusContext);
}

/** The route the calling component is drawn in; null outside any route. Unlike the status, it never changes. */
export function useRoute(): Route | null {
  return useContext(RouteContext)?.route ?? null;
}

/**
 * Asks whether the calling component's route is visible right now (true outside any route). For
 * callbacks such as observers: unlike the status, it never redraws the component.
 */
export function useRouteVisibleNow(): () => boolean {
  return useContext(RouteContext)?.isVisible ?? alwaysVisible;
}

const alwaysVisible = () => true;

/**
 * Whether the app bar should offer a back control here: a route beneath this one, or a local history
 * entry of this route to undo.
 */
export function useImpliesAppBarDismissal(): boolean {
  const route = useRoute();
  const navigator = useContext(NavigatorContext);
  useSyncExternalStore(
    (onChange) => navigator?.subscribe(onChange) ?? (() => undefined),
    () => navigator?.version ?? 0,
    () => navigator?.version ?? 0,
  );
  if (!route || !navigator) return false;
  return navigator.routes.indexOf(route) > 0 || route.willHandlePopInternally;
}

/** Registers a will-pop guard on the calling component's route while `enabled`. */
export function useWillPop(callback: () => boolean | Promise<boolean>, enabled = true): void {
  const route = useRoute();
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    if (!route || !enabled) return undefined;
    return route.addScopedWillPopCallback(() => latest.current());
  }, [route, enabled]);
}
