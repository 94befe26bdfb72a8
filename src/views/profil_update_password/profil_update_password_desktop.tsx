/** Large screens share the tablet layout. */
export { _ProfilUpdatePasswordTablet as _ProfilUpdatePasswordDesktop } from './profil_update_password_tablet';
