import { createContext, useContext, useMemo } from 'react';
import { currentLanguage, setLanguage, tr } from '../../Languages/i18n';
import type { NavigatorState, RouteEntry } from '../services/navigator_service';
import { dialogStore } from './dialog_store';
import { windowSize } from './screen_size';
import { toastStore } from './toast_store';
import type { ScreenSize, ViewContext } from './view_context';

export interface RouteScope {
  entry: RouteEntry;
  navigator: NavigatorState;
  screenSize: () => ScreenSize;
}

export const RouteScopeContext = createContext<RouteScope | null>(null);

/** Builds the `context` a view hands to its view model's `init`. */
export function makeViewContext(scope: RouteScope | null, navigator: NavigatorState): ViewContext {
  const entry = scope?.entry;
  return {
    nav: {
      push: (route, ...argument) => navigator.push(route, argument[0]),
      replace: (route, ...argument) => navigator.replace(route, argument[0]),
      pop: (result) => {
        navigator.pop(result);
      },
      openAndClearHistory: (route, ...argument) => navigator.openAndClearHistory(route, argument[0]),
      canPop: () => navigator.canPop(),
    },
    routeName: entry?.name ?? '',
    routeArgument: entry?.argument ?? null,
    screenSize: scope?.screenSize ?? windowSize,
    toast: (message, length) => toastStore.show(message, length),
    showDialog: (dialog, ...args) => dialogStore.show(dialog, ...args),
    showSimpleDialog: (spec, options) => dialogStore.showSimple(spec, options),
    t: tr,
    language: currentLanguage,
    setLanguage,
  };
}

/** The view context of the route this component is rendered in. */
export function useViewContext(navigator?: NavigatorState): ViewContext {
  const scope = useContext(RouteScopeContext);
  const nav = navigator ?? scope?.navigator;
  if (!nav) throw new Error('useViewContext outside a route');
  return useMemo(() => makeViewContext(scope, nav), [scope, nav]);
}

/** Whether the route this component is in is the top one (shown). */
export const RouteVisibleContext = createContext<boolean>(true);
export function useRouteVisible(): boolean {
  return useContext(RouteVisibleContext);
}
