/** Large screens share the tablet layout. */
export { _ProfilTablet as _ProfilDesktop } from './profil_tablet';
