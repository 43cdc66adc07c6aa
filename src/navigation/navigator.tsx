import {
  createContext,
  useCallback,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { BackButton } from '../platform/back_button';
import {
  navigatorKey,
  NavigatorState,
  type RouteEntry,
  type RoutePhase,
  type BackHandler,
} from './navigator_state';
import { canAnimate } from './transitions';
import { ErrorBoundary, restartApp } from './error_boundary';
import styles from './navigator.module.css';

interface RouteScope {
  navigator: NavigatorState;
  route: RouteEntry;
  isCurrent: boolean;
}

const RouteContext = createContext<RouteScope | null>(null);

/** The navigator of the screen that calls it. */
export function useNavigator(): NavigatorState {
  const scope = useContext(RouteContext);
  const nav = scope?.navigator ?? navigatorKey.current;
  if (!nav) throw new Error('useNavigator must be used below the app navigator');
  return nav;
}

/**
 * Closes the caller's own route (a sheet or dialog closing itself), with whatever was opened
 * above it; never another route.
 */
export function useCloseRoute(): (result?: unknown) => void {
  const scope = useContext(RouteContext);
  const navigator = scope?.navigator;
  const id = scope?.route.id;
  return useCallback(
    (result?: unknown) => {
      if (navigator && id !== undefined) navigator.close(id, result);
    },
    [navigator, id],
  );
}

/** True while the caller's route is the top of the stack. */
export function useIsCurrentRoute(): boolean {
  return useContext(RouteContext)?.isCurrent ?? true;
}

/** Lets the caller's route decide what a system back press does; return true when handled. */
export function useBackHandler(handler: BackHandler): void {
  const scope = useContext(RouteContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!scope) return;
    const { navigator, route } = scope;
    navigator.setBackHandler(route.id, () => latest.current());
    return () => navigator.setBackHandler(route.id, null);
  }, [scope]);
}

/** The way back from a route that failed to draw: close it, or start again when it is the only one. */
function leave(navigator: NavigatorState): void {
  if (!navigator.pop()) restartApp();
}

const isRtl = () => document.documentElement.dir === 'rtl';

interface LayerProps {
  navigator: NavigatorState;
  route: RouteEntry;
  phase: RoutePhase;
  hidden: boolean;
  isCurrent: boolean;
}

const RouteLayer = memo(function RouteLayer({
  navigator,
  route,
  phase,
  hidden,
  isCurrent,
}: LayerProps) {
  const content = useRef<HTMLDivElement>(null);
  const barrier = useRef<HTMLDivElement>(null);
  const scope = useRef<RouteScope>({ navigator, route, isCurrent });
  if (scope.current.isCurrent !== isCurrent) scope.current = { navigator, route, isCurrent };

  useLayoutEffect(() => {
    const el = content.current;
    const { transition } = route;
    if (phase === 'active' || (phase === 'exiting' && route.replaced)) return;
    const forward = phase === 'entering';
    const duration = forward ? transition.duration : transition.reverseDuration;
    if (!canAnimate(el) || duration <= 0) {
      if (forward) navigator.entered(route.id);
      else navigator.exited(route.id);
      return;
    }
    const timing: KeyframeAnimationOptions = {
      duration,
      easing: transition.easing,
      fill: 'both',
      direction: forward ? 'normal' : 'reverse',
    };
    for (const running of el.getAnimations()) running.cancel();
    const animation = el.animate(transition.keyframes({ rtl: isRtl() }), timing);
    if (canAnimate(barrier.current))
      barrier.current.animate([{ opacity: 0 }, { opacity: 1 }], timing);
    let cancelled = false;
    animation.finished.then(
      () => {
        if (cancelled) return;
        if (forward) navigator.entered(route.id);
        else navigator.exited(route.id);
      },
      () => undefined,
    );
    return () => {
      cancelled = true;
    };
  }, [navigator, route, phase]);

  const floating = route.kind !== 'page';
  const className = [
    styles.layer,
    floating ? styles.floating : styles.page,
    route.kind === 'sheet' ? styles.sheet : '',
    route.kind === 'drawer' ? styles.drawer : '',
    hidden ? styles.hidden : '',
  ].join(' ');

  // A page is the app's main content while it is shown; the layers below it are inert.
  const Layer = floating ? 'div' : 'main';
  return (
    <Layer
      className={className}
      data-route={route.name || undefined}
      data-phase={phase}
      inert={!isCurrent}
      aria-hidden={!isCurrent || undefined}
    >
      {floating && (
        <div
          ref={barrier}
          className={styles.barrier}
          style={{ background: route.barrierColor }}
          onClick={() => {
            if (route.barrierDismissible && isCurrent) navigator.close(route.id);
          }}
        />
      )}
      <div ref={content} className={floating ? styles.floatingContent : styles.pageContent}>
        <RouteContext.Provider value={scope.current}>
          <ErrorBoundary onBack={() => leave(navigator)}>{route.element}</ErrorBoundary>
        </RouteContext.Provider>
      </div>
    </Layer>
  );
});

const isGuardEntry = (state: unknown): boolean =>
  (state as { korvaneBack?: unknown } | null)?.korvaneBack === true;

/**
 * Keeps one history entry above the app's own while the stack can pop, so that the browser's
 * back pops the top route. The app only ever adds that entry; it never goes back in the
 * history itself, because the browser would do so later, after whatever the same task opened
 * next had already been counted, and the entry and the stack would fall out of step. An entry
 * left over once nothing can pop stays until the next back, which then leaves the app.
 */
function useBrowserBack(navigator: NavigatorState): void {
  useEffect(() => {
    // After a reload the browser may still stand on the entry of the previous run.
    let onGuard = isGuardEntry(window.history.state);
    const sync = () => {
      if (!navigator.canPop() || onGuard) return;
      window.history.pushState({ korvaneBack: true }, '');
      onGuard = true;
    };
    const onPopState = (event: PopStateEvent) => {
      onGuard = isGuardEntry(event.state);
      // Forward onto the entry again: nothing to close.
      if (onGuard) return;
      if (navigator.canPop()) {
        navigator.handleBack();
        sync();
      } else {
        // The left-over entry took this back press; the user meant to leave.
        window.history.back();
      }
    };
    window.addEventListener('popstate', onPopState);
    const unsubscribe = navigator.subscribe(sync);
    sync();
    return () => {
      unsubscribe();
      window.removeEventListener('popstate', onPopState);
    };
  }, [navigator]);
}

/** The device's back button pops like the browser's back; with nothing to pop it leaves. */
function useDeviceBack(navigator: NavigatorState, button: BackButton | undefined): void {
  useEffect(() => {
    if (!button) return;
    return button.listen(() => {
      if (!navigator.handleBack()) button.exitApp();
    });
  }, [navigator, button]);
}

/** Draws the stack: every route stays mounted; a page fully covered by another page is hidden. */
export function Navigator({
  state,
  initial,
  backButton,
}: {
  state: NavigatorState;
  initial: () => ReactNode;
  /** The device's back button, where there is one. */
  backButton?: BackButton;
}) {
  if (state.routes.length === 0) state.setInitial(initial());
  navigatorKey.current = state;
  state.animationsEnabled =
    typeof HTMLElement !== 'undefined' && 'animate' in HTMLElement.prototype;

  const routes = useSyncExternalStore(
    (notify) => state.subscribe(notify),
    () => state.routes,
    () => state.routes,
  );
  useBrowserBack(state);
  useDeviceBack(state, backButton);

  const top = state.top;
  // Index of the highest page that has fully arrived; everything under it is out of sight.
  let coverIndex = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page' && r.phase === 'active') coverIndex = i;
  });

  return (
    <div className={styles.stack}>
      {routes.map((route, i) => (
        <RouteLayer
          key={route.id}
          navigator={state}
          route={route}
          phase={route.phase}
          hidden={i < coverIndex}
          isCurrent={route === top}
        />
      ))}
    </div>
  );
}
