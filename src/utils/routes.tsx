import { lazy, type ReactNode } from 'react';

/* Each screen is its own chunk, loaded when its route first opens. */
const IndexView = lazy(() => import('../views/_index/_index_view').then((m) => ({ default: m.IndexView })));
const StartView = lazy(() => import('../views/start/start_view').then((m) => ({ default: m.StartView })));
const LoginView = lazy(() => import('../views/login/login_view').then((m) => ({ default: m.LoginView })));
const RegisterView = lazy(() => import('../views/register/register_view').then((m) => ({ default: m.RegisterView })));
const HomeView = lazy(() => import('../views/home/home_view').then((m) => ({ default: m.HomeView })));
const ResetPasswordView = lazy(() => import('../views/reset_password/reset_password_view').then((m) => ({ default: m.ResetPasswordView })));
const ResetPasswordFormView = lazy(() => import('../views/reset_password_form/reset_password_form_view').then((m) => ({ default: m.ResetPasswordFormView })));
const CompteView = lazy(() => import('../views/compte/compte_view').then((m) => ({ default: m.CompteView })));
const CompteRembFormView = lazy(() => import('../views/compte_remb_form/compte_remb_form_view').then((m) => ({ default: m.CompteRembFormView })));
const CompteRembListView = lazy(() => import('../views/compte_remb_list/compte_remb_list_view').then((m) => ({ default: m.CompteRembListView })));
const CompteRembRequestView = lazy(() => import('../views/compte_remb_request/compte_remb_request_view').then((m) => ({ default: m.CompteRembRequestView })));
const SinistreView = lazy(() => import('../views/sinistre/sinistre_view').then((m) => ({ default: m.SinistreView })));
const PoliceView = lazy(() => import('../views/police/police_view').then((m) => ({ default: m.PoliceView })));
const PoliceInfoView = lazy(() => import('../views/police_info/police_info_view').then((m) => ({ default: m.PoliceInfoView })));
const PoliceBenefListView = lazy(() => import('../views/police_benef_list/police_benef_list_view').then((m) => ({ default: m.PoliceBenefListView })));
const ReseauxView = lazy(() => import('../views/reseaux/reseaux_view').then((m) => ({ default: m.ReseauxView })));
const ProfilView = lazy(() => import('../views/profil/profil_view').then((m) => ({ default: m.ProfilView })));
const ProfilUpdatePasswordView = lazy(() => import('../views/profil_update_password/profil_update_password_view').then((m) => ({ default: m.ProfilUpdatePasswordView })));
const FullPhotoView = lazy(() => import('../views/full_photo/full_photo_view').then((m) => ({ default: m.FullPhotoView })));
const CartBeneficiaireView = lazy(() => import('../views/cart_beneficiaire/cart_beneficiaire_view').then((m) => ({ default: m.CartBeneficiaireView })));
const FaqView = lazy(() => import('../views/faq/faq_view').then((m) => ({ default: m.FaqView })));

/** The route table: route name to a function that builds a new instance of the screen's view. */
export const routes: Record<string, () => ReactNode> = {
  '/': () => <IndexView />,
  '/start': () => <StartView />,
  '/login': () => <LoginView />,
  '/register': () => <RegisterView />,
  '/main': () => <HomeView />,
  '/resetpassword': () => <ResetPasswordView />,
  '/resetpassword/form': () => <ResetPasswordFormView />,
  '/compte': () => <CompteView />,
  '/compte/form': () => <CompteRembFormView />,
  '/compte/list': () => <CompteRembListView />,
  '/compte/request': () => <CompteRembRequestView />,
  '/sinistre': () => <SinistreView />,
  '/police': () => <PoliceView />,
  '/police/info': () => <PoliceInfoView />,
  '/police/benef': () => <PoliceBenefListView />,
  '/reseaux': () => <ReseauxView />,
  '/profil': () => <ProfilView />,
  '/profil/update': () => <ProfilUpdatePasswordView />,
  '/photo': () => <FullPhotoView />,
  '/cartbeneficaire': () => <CartBeneficiaireView />,
  '/faq': () => <FaqView />,
};
