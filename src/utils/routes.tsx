import type { ComponentType } from 'react';
import { LazyRoute } from '../core/base/lazy_route';
import { whenIdle } from './idle';

/*
 * Each screen is its own chunk. A route's code is loaded before the route stack
 * changes (see `NavigatorState.setLoader`), so a screen never opens on a fallback.
 */
const screen = <M,>(importer: () => Promise<M>, pick: (m: M) => ComponentType) => new LazyRoute(() => importer().then(pick));

/** The route table: route name to the screen's lazily loaded view. */
export const routes: Record<string, LazyRoute> = {
  '/': screen(
    () => import('../views/_index/_index_view'),
    (m) => m.IndexView,
  ),
  '/start': screen(
    () => import('../views/start/start_view'),
    (m) => m.StartView,
  ),
  '/login': screen(
    () => import('../views/login/login_view'),
    (m) => m.LoginView,
  ),
  '/register': screen(
    () => import('../views/register/register_view'),
    (m) => m.RegisterView,
  ),
  '/main': screen(
    () => import('../views/home/home_view'),
    (m) => m.HomeView,
  ),
  '/resetpassword': screen(
    () => import('../views/reset_password/reset_password_view'),
    (m) => m.ResetPasswordView,
  ),
  '/resetpassword/form': screen(
    () => import('../views/reset_password_form/reset_password_form_view'),
    (m) => m.ResetPasswordFormView,
  ),
  '/compte': screen(
    () => import('../views/compte/compte_view'),
    (m) => m.CompteView,
  ),
  '/compte/form': screen(
    () => import('../views/compte_remb_form/compte_remb_form_view'),
    (m) => m.CompteRembFormView,
  ),
  '/compte/list': screen(
    () => import('../views/compte_remb_list/compte_remb_list_view'),
    (m) => m.CompteRembListView,
  ),
  '/compte/request': screen(
    () => import('../views/compte_remb_request/compte_remb_request_view'),
    (m) => m.CompteRembRequestView,
  ),
  '/sinistre': screen(
    () => import('../views/sinistre/sinistre_view'),
    (m) => m.SinistreView,
  ),
  '/police': screen(
    () => import('../views/police/police_view'),
    (m) => m.PoliceView,
  ),
  '/police/info': screen(
    () => import('../views/police_info/police_info_view'),
    (m) => m.PoliceInfoView,
  ),
  '/police/benef': screen(
    () => import('../views/police_benef_list/police_benef_list_view'),
    (m) => m.PoliceBenefListView,
  ),
  '/reseaux': screen(
    () => import('../views/reseaux/reseaux_view'),
    (m) => m.ReseauxView,
  ),
  '/profil': screen(
    () => import('../views/profil/profil_view'),
    (m) => m.ProfilView,
  ),
  '/profil/update': screen(
    () => import('../views/profil_update_password/profil_update_password_view'),
    (m) => m.ProfilUpdatePasswordView,
  ),
  '/photo': screen(
    () => import('../views/full_photo/full_photo_view'),
    (m) => m.FullPhotoView,
  ),
  '/cartbeneficaire': screen(
    () => import('../views/cart_beneficiaire/cart_beneficiaire_view'),
    (m) => m.CartBeneficiaireView,
  ),
  '/faq': screen(
    () => import('../views/faq/faq_view'),
    (m) => m.FaqView,
  ),
};

/** Loads a route's code; resolves once it is ready (also when it failed: the screen then tells so). */
export function loadRoute(name: string): Promise<void> {
  const route = routes[name];
  return route
    ? route.load().then(
        () => undefined,
        () => undefined,
      )
    : Promise.resolve();
}

/** Fetches the code of these routes while the app has nothing else to do. */
export function prefetchRoutes(names: readonly string[]): void {
  const run = () => {
    for (const n of names) void loadRoute(n);
  };
  whenIdle(run, 2000, 200);
}
