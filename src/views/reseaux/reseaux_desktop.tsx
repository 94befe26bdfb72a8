/** Large screens share the tablet layout. */
export { _ReseauxTablet as _ReseauxDesktop } from './reseaux_tablet';
