import { Suspense, useEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { backButtonPort } from '../platform/back_button';
import type { NavigatorState, RouteEntry } from '../services/navigator_service';
import { dialogStore } from './dialog_store';
import { useFocusHeading } from './focus_heading';
import { RouteScopeContext, RouteVisibleContext, type RouteScope } from './route_context';
import type { ScreenSize } from './view_context';
import { LazyRoute } from './lazy_route';
import { LazyScreen, ScreenBoundary } from './screen_failure';

/** Route name to its screen: lazily loaded, or a function that builds it. */
export type RouteTable = Record<string, LazyRoute<unknown, unknown> | (() => ReactNode)>;

/** Makes the navigator load a route's code before its stack shows the route. */
export function loadRoutesFirst(navigator: NavigatorState, routes: RouteTable): void {
  navigator.setLoader({
    isLoaded: (name) => {
      const r = routes[name];
      return !(r instanceof LazyRoute) || r.loaded !== null;
    },
    load: (name) => {
      const r = routes[name];
      return r instanceof LazyRoute ? r.load() : Promise.resolve();
    },
  });
}

function RouteLayer({
  entry,
  navigator,
  top,
  routes,
  screenSize,
}: {
  entry: RouteEntry;
  navigator: NavigatorState;
  top: boolean;
  routes: RouteTable;
  screenSize: () => ScreenSize;
}) {
  const scope = useMemo<RouteScope>(() => ({ entry, navigator, screenSize }), [entry, navigator, screenSize]);
  const target = routes[entry.name];
  const layer = useRef<HTMLDivElement>(null);
  useFocusHeading(layer, top);
  return (
    <div ref={layer} className={`route-layer${top ? ' route-top' : ''}`} data-route={entry.name} aria-hidden={!top} hidden={!top}>
      <RouteScopeContext.Provider value={scope}>
        <RouteVisibleContext.Provider value={top}>
          <ScreenBoundary routeName={entry.name} navigator={navigator}>
            <Suspense fallback={<div className="route-loading" />}>
              {target instanceof LazyRoute ? <LazyScreen route={target} navigator={navigator} /> : target ? target() : <p>Unknown route {entry.name}</p>}
            </Suspense>
          </ScreenBoundary>
        </RouteVisibleContext.Provider>
      </RouteScopeContext.Provider>
    </div>
  );
}

/**
 * The back action (browser back, Android back button): nothing while the shown
 * screen's write is in flight (its overlay is modal for the back action too),
 * else closes a dialog, else pops a route.
 */
export function handleBack(navigator: NavigatorState): boolean {
  if (navigator.backHeld) return true;
  if (dialogStore.back()) return true;
  // A screen still on its way is called off rather than the one shown popped under it.
  if (navigator.cancelPending()) return true;
  return navigator.pop();
}

/**
 * Renders the route stack. Covered routes stay mounted (hidden) so they keep
 * their state, as on a phone. The browser's back button is turned into the
 * in-app back action through one trap entry in the page history.
 */
export function Navigator({ navigator, routes, screenSize }: { navigator: NavigatorState; routes: RouteTable; screenSize: () => ScreenSize }) {
  const stack = useSyncExternalStore(
    (cb) => navigator.subscribe(cb),
    () => navigator.stack,
  );

  useEffect(() => {
    const backButton = backButtonPort.get();
    if (backButton.isAvailable()) {
      const subscription = backButton.onBack(() => {
        if (!handleBack(navigator)) backButton.exitApp();
      });
      return () => subscription.cancel();
    }
    history.pushState({ appTrap: true }, '');
    const onPop = () => {
      handleBack(navigator);
      history.pushState({ appTrap: true }, '');
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [navigator]);

  return (
    <div className="navigator">
      {stack.map((entry, i) => (
        <RouteLayer key={entry.id} entry={entry} navigator={navigator} top={i === stack.length - 1} routes={routes} screenSize={screenSize} />
      ))}
    </div>
  );
}
