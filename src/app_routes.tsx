import type { ComponentType } from 'react';
import { LazyRoute } from './core/base/lazy_route';
import type { RouteName, RouteSpec } from './core/base/route_map';
import type { MBeneficiaire, PhotoModel } from './core/models/beneficiaire_models';
import { whenIdle } from './utils/idle';

/*
 * Each screen is its own chunk. A route's code is loaded before the route stack
 * changes (see `NavigatorState.setLoader`), so a screen never opens on a fallback.
 */
const screen = <A = void, R = void>(importer: () => Promise<ComponentType>): LazyRoute<A, R> => new LazyRoute<A, R>(importer);

/**
 * The route table: route name to the screen's lazily loaded view, with the argument
 * the route is opened with and the result it pops with (`screen<Argument, Result>`;
 * none when not given). Navigation is typed by it (see `RouteMap`).
 */
export const routes = {
  '/': screen(() => import('./views/_index/_index_view').then((m) => m.IndexView)),
  '/start': screen(() => import('./views/start/start_view').then((m) => m.StartView)),
  // `true` from the start screen (no first connectivity check); `{ uid }` after a registration: the card number filled in.
  '/login': screen<boolean | { uid: string } | undefined>(() => import('./views/login/login_view').then((m) => m.LoginView)),
  '/register': screen(() => import('./views/register/register_view').then((m) => m.RegisterView)),
  '/main': screen(() => import('./views/home/home_view').then((m) => m.HomeView)),
  '/resetpassword': screen(() => import('./views/reset_password/reset_password_view').then((m) => m.ResetPasswordView)),
  '/resetpassword/form': screen(() => import('./views/reset_password_form/reset_password_form_view').then((m) => m.ResetPasswordFormView)),
  '/compte': screen(() => import('./views/compte/compte_view').then((m) => m.CompteView)),
  '/compte/form': screen(() => import('./views/compte_remb_form/compte_remb_form_view').then((m) => m.CompteRembFormView)),
  '/compte/list': screen(() => import('./views/compte_remb_list/compte_remb_list_view').then((m) => m.CompteRembListView)),
  '/compte/request': screen(() => import('./views/compte_remb_request/compte_remb_request_view').then((m) => m.CompteRembRequestView)),
  '/sinistre': screen(() => import('./views/sinistre/sinistre_view').then((m) => m.SinistreView)),
  '/police': screen(() => import('./views/police/police_view').then((m) => m.PoliceView)),
  '/police/info': screen(() => import('./views/police_info/police_info_view').then((m) => m.PoliceInfoView)),
  '/police/benef': screen(() => import('./views/police_benef_list/police_benef_list_view').then((m) => m.PoliceBenefListView)),
  '/reseaux': screen(() => import('./views/reseaux/reseaux_view').then((m) => m.ReseauxView)),
  '/profil': screen(() => import('./views/profil/profil_view').then((m) => m.ProfilView)),
  '/profil/update': screen(() => import('./views/profil_update_password/profil_update_password_view').then((m) => m.ProfilUpdatePasswordView)),
  '/photo': screen<PhotoModel>(() => import('./views/full_photo/full_photo_view').then((m) => m.FullPhotoView)),
  '/cartbeneficaire': screen<MBeneficiaire | undefined>(() => import('./views/cart_beneficiaire/cart_beneficiaire_view').then((m) => m.CartBeneficiaireView)),
  '/faq': screen(() => import('./views/faq/faq_view').then((m) => m.FaqView)),
};

/** Each route's argument and result, as the table declares them. */
export type AppRouteMap = { [N in keyof typeof routes]: (typeof routes)[N] extends LazyRoute<infer A, infer R> ? RouteSpec<A, R> : never };

declare module './core/base/route_map' {
  interface RouteMap extends AppRouteMap {}
}

/**
 * The screens whose code is fetched, once the app is idle, after a route is shown:
 * those the splash leads to, and those home's doors and menu open.
 */
export const prefetchAfter: Partial<Record<RouteName, readonly RouteName[]>> = {
  '/': ['/start', '/main'],
  '/main': ['/compte', '/police', '/police/info', '/reseaux', '/sinistre', '/cartbeneficaire', '/profil', '/faq'],
};

/** Loads a route's code; resolves once it is ready (also when it failed: the screen then tells so). */
export function loadRoute(name: string): Promise<void> {
  const route: LazyRoute<unknown, unknown> | undefined = (routes as Record<string, LazyRoute<unknown, unknown>>)[name];
  return route
    ? route.load().then(
        () => undefined,
        () => undefined,
      )
    : Promise.resolve();
}

/** Fetches the code of the routes `prefetchAfter` lists for `shown`, while the app has nothing else to do. */
export function prefetchAfterShown(shown: string): void {
  const names = prefetchAfter[shown as RouteName];
  if (!names) return;
  const run = () => {
    for (const n of names) void loadRoute(n);
  };
  whenIdle(run, 2000, 200);
}
