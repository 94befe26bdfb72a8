import { createContext, useContext, useMemo } from 'react';
import { currentLanguage, setLanguage, tr } from '../../Languages/i18n';
import type { NavigatorState, RouteEntry } from '../services/navigator_service';
import { dialogStore } from './dialog_store';
import { windowSize } from './screen_size';
import { toastStore } from './toast_store';
import { getLogger } from '../logger';
import type { ScreenSize, ViewContext } from './view_context';

const log = getLogger('ViewContext');

export interface RouteScope {
  entry: RouteEntry;
  navigator: NavigatorState;
  screenSize: () => ScreenSize;
}

export const RouteScopeContext = createContext<RouteScope | null>(null);

/** Builds the `context` a view hands to its view model's `init`. */
export function makeViewContext(scope: RouteScope | null, navigator: NavigatorState): ViewContext {
  const entry = scope?.entry;
  // A screen whose write is still in flight but that is no longer the one shown: its navigation is dropped.
  const left = (op: string): boolean => {
    if (!entry || !navigator.writing(entry.id) || navigator.top?.id === entry.id) return false;
    log.i(`${op} dropped: ${entry.name} is no longer shown`);
    return true;
  };
  return {
    // A screen change asked by a screen takes along the toast it has just shown (see toastStore).
    nav: {
      push: (route, ...argument) => {
        if (left('push')) return Promise.resolve(undefined);
        toastStore.navigationAsked();
        return navigator.push(route, argument[0]);
      },
      replace: (route, ...argument) => {
        if (left('replace')) return;
        toastStore.navigationAsked();
        navigator.replace(route, argument[0]);
      },
      pop: (result) => {
        if (left('pop')) return;
        toastStore.navigationAsked();
        navigator.pop(result);
      },
      openAndClearHistory: (route, ...argument) => {
        if (left('openAndClearHistory')) return;
        toastStore.navigationAsked();
        navigator.openAndClearHistory(route, argument[0]);
      },
      canPop: () => navigator.canPop(),
      holdForWrite: (active) => (entry ? navigator.holdBack(entry.id, active) : () => undefined),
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
